// Start-up of the web export beside a bare Expo SDK 58 app (one <Text>, see bare_app.js) built
// from the same node_modules with the same tooling, both served from loopback and loaded cold
// in Chromium at 390×844. Two figures:
// - bundle ratio: the JavaScript loaded before the first screen shows (the app's splash, the bare
//   app's text), gzip -9 of the exported files, app / bare app;
// - splash ratio: the time from navigation to that screen (its element laid out), medians of
//   interleaved loads, app / bare app.
// Run: npm run bench startup (or node bench/startup.bench.js; BENCH_DIST reuses a built export).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { setup, teardown } = require('../e2e/harness');
const { startStaticServer } = require('../scripts/static_server');
const { buildBareApp } = require('./bare_app');

const LOADS = 15;

/** One cold load: when the element shows, and the scripts whose download ended before that. */
async function load(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  await context.addInitScript((sel) => {
    const check = () => {
      if (window.__shownAt !== undefined) return;
      const el = document.querySelector(sel);
      if (el && el.getBoundingClientRect().height > 0) window.__shownAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 });
  const result = await page.evaluate(() => ({
    shownAt: window.__shownAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' && e.responseEnd <= window.__shownAt)
      .map((e) => new URL(e.name).pathname),
  }));
  await context.close();
  return result;
}

function gzipBytes(dist, paths) {
  return paths.reduce((sum, p) => sum + zlib.gzipSync(fs.readFileSync(path.join(dist, p)), { level: 9 }).length, 0);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function main() {
  const { browser, web, dist } = await setup();
  const bare = buildBareApp();
  const bareWeb = await startStaticServer({ root: bare.dist, port: 0 });
  try {
    const apps = [
      { name: 'app', url: web.url, dist, selector: '[data-testid="splash"]', times: [], scripts: null },
      { name: 'bare app', url: bareWeb.url, dist: bare.dist, selector: '[data-testid="bare-text"]', times: [], scripts: null },
    ];
    for (let i = 0; i < LOADS + 1; i++) {
      for (const app of apps) {
        const r = await load(browser, app.url, app.selector);
        if (i === 0) continue; // the first load warms the servers and the disk cache
        app.times.push(r.shownAt);
        app.scripts ??= r.scripts;
      }
    }
    const [ours, ref] = apps.map((a) => ({ ...a, gzip: gzipBytes(a.dist, a.scripts), time: median(a.times) }));
    console.log(
      'startup: JavaScript loaded before the first screen shows (gzip) and the time from navigation to it, the web export (splash) beside a bare Expo SDK 58 app (one <Text>) from the same node_modules',
    );
    console.log(`app JavaScript before the splash, gzip KB: ${(ours.gzip / 1024).toFixed(1)} (${ours.scripts.length} files)`);
    console.log(`bare app JavaScript, gzip KB: ${(ref.gzip / 1024).toFixed(1)} (${ref.scripts.length} files)`);
    console.log(`bundle ratio: ${(ours.gzip / ref.gzip).toFixed(2)}`);
    console.log(`app time to the splash, ms: ${ours.time.toFixed(0)}`);
    console.log(`bare app time to its text, ms: ${ref.time.toFixed(0)}`);
    console.log(`splash ratio: ${(ours.time / ref.time).toFixed(2)}`);
  } finally {
    await bareWeb.close();
    bare.done();
  }
}

main()
  .then(teardown, async (e) => {
    console.error(e);
    process.exitCode = 1;
    await teardown();
  });
