// Shared by the browser benches: the web export (the one BENCH_DIST names, else a fresh
// build), the fixture server it talks to, Chromium, and the measures taken in a page.
const fs = require('node:fs');
const path = require('node:path');

const harness = require('../e2e/harness');

const DEFAULT_PORT = 3100;

/**
 * The loopback port of the server root baked into an export's bundle. The bundle also holds
 * the default root (port 3100) as a constant, so another port, when there is one, is the one.
 */
function serverPortOf(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const ports = new Set();
  for (const file of fs.readdirSync(dir)) {
    for (const m of fs.readFileSync(path.join(dir, file), 'utf8').matchAll(/http:\/\/127\.0\.0\.1:(\d+)\//g)) ports.add(Number(m[1]));
  }
  const other = [...ports].filter((p) => p !== DEFAULT_PORT);
  if (other.length > 1) throw new Error(`${dist} names several server roots: ${other.join(', ')}`);
  if (other.length === 1) return other[0];
  if (ports.has(DEFAULT_PORT)) return DEFAULT_PORT;
  throw new Error(`${dist} names no loopback server root; build it with EXPO_PUBLIC_SERVER_ROOT=http://127.0.0.1:PORT/`);
}

/** The harness set-up, on the export of BENCH_DIST when it is set. */
async function setup() {
  const dist = process.env.BENCH_DIST;
  if (!dist) return harness.setup();
  return harness.setup({ dist: path.resolve(dist), port: serverPortOf(path.resolve(dist)) });
}

/** Main-thread busy time so far (ms), from the browser's own task accounting. */
async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/**
 * Sweeps the scroller that `scroller` (an expression) finds from top to bottom, a quarter of
 * its height per frame, waiting at each step until rows cover the view. Gives the frame times.
 */
async function sweep(page, scroller, rowSelector) {
  return page.evaluate(
    async ({ scroller, rowSelector }) => {
      const s = (0, eval)(scroller);
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      s.scrollTop = 0;
      await frame();
      await frame();
      const step = Math.round(s.clientHeight / 4);
      const frames = [];
      const seen = new Set();
      let last = performance.now();
      const atEnd = () => s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
      for (let guard = 0; guard < 20000; guard++) {
        if (atEnd()) {
          // A list that builds rows as they come near may still be adding some.
          const until = performance.now() + 500;
          while (atEnd() && performance.now() < until) await frame();
          if (atEnd()) break;
        }
        s.scrollTop += step;
        await frame();
        const now = performance.now();
        frames.push(now - last);
        last = now;
        for (const row of s.querySelectorAll(rowSelector)) seen.add(row.getAttribute('data-testid'));
      }
      return { frames, rowsSeen: seen.size };
    },
    { scroller, rowSelector },
  );
}

/** How long a finger rests on the glass in a tap, in milliseconds (a quick tap lasts 50 to 150). */
const TAP_REST_MS = 80;

/**
 * A tap on `locator`'s centre as a finger makes it: the pointer comes onto it, presses, rests
 * TAP_REST_MS and lifts. The press's own feedback is drawn while the finger rests, as on a phone.
 */
async function tap(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap: the element is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_REST_MS);
  await page.mouse.up();
}

/** The share of frames longer than `ms`. */
const slowShare = (frames, ms = 25) => frames.filter((f) => f > ms).length / Math.max(1, frames.length);

module.exports = { setup, teardown: harness.teardown, newPage: harness.newPage, until: harness.until, mainThreadMs, sweep, slowShare, TAP_REST_MS, tap };
