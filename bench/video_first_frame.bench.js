// The long-video page from the moment it is opened to the first frame of its video, against a
// bare <video> element loading the same clip, both in Chromium against the fixture server, each
// run in a fresh browser context (empty cache). Prints what it compares, then
// "video first frame ratio: N" (the page's median over the bare element's median; goal <= 2).
// Run: node bench/video_first_frame.bench.js. BENCH_DIST names a web export to reuse (the fixture
// server then listens on the server root baked into it, or on BENCH_SERVER_ROOT); without it one
// is built into a temporary folder.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchChromium } = require('../e2e/harness');
const { startFixtureServer } = require('../fixture-server/server');
const { buildWeb } = require('../scripts/build_web');
const { startStaticServer } = require('../scripts/static_server');

const CLIPS = [2001, 2002, 2003, 2004, 2005, 2006];
const RUNS = 6;
const VIEWPORT = { width: 414, height: 860 };

/** The server root a web export was built for: the loopback address baked into its bundle. */
function serverRootOf(dist) {
  if (process.env.BENCH_SERVER_ROOT) return process.env.BENCH_SERVER_ROOT;
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  for (const file of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    const m = /"(http:\/\/127\.0\.0\.1:\d+\/)"/.exec(fs.readFileSync(path.join(dir, file), 'utf8'));
    if (m) return m[1];
  }
  return 'http://127.0.0.1:3100/';
}

async function servers() {
  const given = process.env.BENCH_DIST;
  if (given) {
    const root = new URL(serverRootOf(given));
    const api = await startFixtureServer({ port: Number(root.port), host: root.hostname });
    return { api, dist: given, own: false };
  }
  const api = await startFixtureServer({ port: 0 });
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'chenfan-bench-video-'));
  buildWeb(api.url, dist);
  return { api, dist, own: true };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * In the page: resolves with the milliseconds from `t0` to the first animation frame at which a
 * video element inside `selector`, laid out on screen, holds a decoded frame.
 */
const FIRST_FRAME = `(selector, t0, timeoutMs) => new Promise((resolve, reject) => {
  const end = t0 + timeoutMs;
  const look = (now) => {
    const v = document.querySelector(selector + ' video');
    const box = v && v.getBoundingClientRect();
    if (v && v.readyState >= 2 && v.videoWidth > 0 && box.width > 1 && box.height > 1) return resolve(now - t0);
    if (now > end) return reject(new Error('no first frame in ' + timeoutMs + ' ms'));
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/** Milliseconds from setting the source of a bare, muted, autoplaying <video> to its first frame on screen. */
async function bareVideo(browser, clipUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.setContent('<!doctype html><html><body><div id="box"></div></body></html>');
  const ms = await page.evaluate(
    ([src, firstFrame]) => {
      const v = document.createElement('video');
      v.muted = true;
      v.autoplay = true;
      v.playsInline = true;
      v.style.width = '100%';
      document.getElementById('box').appendChild(v);
      const t0 = performance.now();
      v.src = src;
      return (0, eval)(firstFrame)('#box', t0, 20_000);
    },
    [clipUrl, FIRST_FRAME],
  );
  await context.close();
  return ms;
}

/** Milliseconds from pushing the long-video page to its player's first frame on screen. */
async function videoPage(browser, webUrl, id) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('cf.protocol', 'true'));
  await page.goto(webUrl);
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  // Stands for the user's tap that opens the page (a key press that touches nothing): it lets the browser play with sound.
  await page.keyboard.press('a');
  await new Promise((r) => setTimeout(r, 300));
  const ms = await page.evaluate(
    ([videoId, firstFrame]) => {
      const found = {};
      for (let i = 0; i < 5000 && !found.nav; i++) {
        let m;
        try {
          m = globalThis.__r(i);
        } catch {
          continue;
        }
        if (!m || typeof m !== 'object') continue;
        if (m.NavigatorUtil && m.openDialogRoute) found.nav = m.NavigatorUtil;
      }
      if (!found.nav) throw new Error('the navigator module was not found');
      const t0 = performance.now();
      // Opened by route name, as a row opens it: the details are asked for while the page's code loads.
      void found.nav.push('LongVideoDetail', { id: videoId, like: false, favorite: false, attention: false });
      return (0, eval)(firstFrame)('[data-testid="clip-deck"]', t0, 20_000);
    },
    [id, FIRST_FRAME],
  );
  await context.close();
  return ms;
}

async function main() {
  const { api, dist, own } = await servers();
  const web = await startStaticServer({ root: dist, port: 0 });
  const browser = await launchChromium();
  try {
    // Make every clip once, so that no run waits for the encoder.
    for (const id of CLIPS) {
      const res = await fetch(`${api.url}upload/video/v${id}.mp4`);
      if (!res.ok) throw new Error(`clip ${id}: HTTP ${res.status} (is ffmpeg installed?)`);
    }
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      const id = CLIPS[i % CLIPS.length];
      bare.push(await bareVideo(browser, `${api.url}upload/video/v${id}.mp4`));
      app.push(await videoPage(browser, web.url, id));
    }
    const a = median(app);
    const b = median(bare);
    console.log(`long-video page opened to its first video frame, against a bare <video> loading the same clip (Chromium, medians of ${RUNS}): ${a.toFixed(0)} ms / ${b.toFixed(0)} ms`);
    console.log(`video first frame ratio: ${(a / b).toFixed(2)}`);
  } finally {
    await browser.close();
    await Promise.all([api.close(), web.close()]);
    if (own) fs.rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
