// The long-video page tapped open from its feed row to the first frame of its video on screen,
// against a bare <video> element loading the same clip from the same fixture server, both in
// Chromium, each opening in a fresh browser context (empty cache). Both sides are watched by the
// same in-page test, once per animation frame: a video element with a decoded frame, laid out,
// and the topmost element at its centre (nothing covers it). The time taken is the clock's when
// the test passes, not the frame's start time the animation frame is handed: a frame that began
// before a long task (the page's push) would otherwise be dated before the page was even built.
// The app's clock starts when the tap
// ends (its pointerup: a press opens the page on release, so the time the finger rests on the
// glass is the user's, not the app's), the bare element's when its source is set. The tap rests
// on the row as a finger does (TAP_REST_MS) before it lifts: a click that sends its press and its
// release together would queue the row's press feedback, which a user sees while still touching
// the glass, behind the release and charge it to the opening.
// Prints what it compares, then "video first frame ratio: N" (the median of the rounds' ratios,
// each round's ratio its two sides' medians; goal <= 2) and the rounds.
// Run: node bench/video_first_frame.bench.js (BENCH_DIST names a web export to reuse, see
// e2e/harness.js; without it one is built).
const { setup, teardown } = require('../e2e/harness');
const { interleave, median, printRatio, ratios } = require('./rounds');
const { TAP_REST_MS, tap } = require('./browser');

const ROUNDS = 5;
/** Openings per side in one round. */
const OPENINGS = 3;
const VIDEO_ID = 2001;
const ROW_TITLE = '三分钟看懂端侧大模型';
const CLIP = `upload/video/v${VIDEO_ID}.mp4`;
const VIEWPORT = { width: 414, height: 860 };
const TIMEOUT_MS = 20_000;

/**
 * In the page: resolves with the milliseconds from `t0()` to the first animation frame at which a
 * video element inside `selector` holds a decoded frame, is laid out and is not covered, taken when
 * the test has passed (before that frame paints). `t0` is read at that frame, so a clock started by
 * an event after the watch began is seen.
 */
const FIRST_FRAME = `(selector, t0, timeoutMs) => new Promise((resolve, reject) => {
  const started = performance.now();
  const shown = (v) => {
    if (!v || v.readyState < 2 || v.videoWidth === 0) return false;
    const box = v.getBoundingClientRect();
    if (box.width <= 1 || box.height <= 1) return false;
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === v;
  };
  const look = () => {
    const seen = shown(document.querySelector(selector + ' video'));
    // After the test, whose measuring brings the frame's style and layout up to date.
    const now = performance.now();
    if (seen) {
      const start = t0();
      if (start == null) return reject(new Error('the video showed before the clock started'));
      return resolve(now - start);
    }
    if (now - started > timeoutMs) return reject(new Error('no first frame in ' + timeoutMs + ' ms'));
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/** Milliseconds from setting the source of a bare, muted, autoplaying <video> to its first frame on screen. */
async function bareVideo(browser, clipUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0"><div id="box"></div></body></html>');
    return await page.evaluate(
      ([src, firstFrame, timeoutMs]) => {
        const v = document.createElement('video');
        v.muted = true;
        v.autoplay = true;
        v.playsInline = true;
        v.style.width = '100%';
        v.style.height = '200px';
        document.getElementById('box').appendChild(v);
        const t0 = performance.now();
        v.src = src;
        return (0, eval)(firstFrame)('#box', () => t0, timeoutMs);
      },
      [clipUrl, FIRST_FRAME, TIMEOUT_MS],
    );
  } finally {
    await context.close();
  }
}

/** Milliseconds from the tap on the video's feed row to its player's first frame on screen. */
async function videoPage(browser, webUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    await context.addInitScript(() => localStorage.setItem('cf.protocol', 'true'));
    const page = await context.newPage();
    await page.goto(webUrl);
    const row = page.getByText(ROW_TITLE).first();
    await row.waitFor({ timeout: TIMEOUT_MS });
    // The page's code loads when the app is idle after start, as it does for a user who looks at the feed first.
    await page.waitForTimeout(500);
    await page.evaluate(
      ([firstFrame, timeoutMs]) => {
        let tap = null;
        document.addEventListener('pointerup', (e) => (tap ??= e.timeStamp), { capture: true });
        globalThis.__firstFrame = (0, eval)(firstFrame)('[data-testid="clip-deck"]', () => tap, timeoutMs);
      },
      [FIRST_FRAME, TIMEOUT_MS],
    );
    await tap(page, row);
    return await page.evaluate(() => globalThis.__firstFrame);
  } finally {
    await context.close();
  }
}

async function main() {
  const { api, web, browser } = await setup();
  api.setAppMarket('1');
  const clipUrl = api.url + CLIP;
  try {
    // Make the clip once, so that no opening waits for the encoder.
    const res = await fetch(clipUrl);
    if (!res.ok) throw new Error(`clip ${VIDEO_ID}: HTTP ${res.status} (is ffmpeg installed?)`);
    const times = async (open) => {
      const ms = [];
      for (let i = 0; i < OPENINGS; i++) ms.push(await open());
      return ms;
    };
    const all = { app: [], ref: [] };
    const { apps, refs } = await interleave(
      async () => {
        const ms = await times(() => videoPage(browser, web.url));
        all.app.push(...ms);
        return median(ms);
      },
      async () => {
        const ms = await times(() => bareVideo(browser, clipUrl));
        all.ref.push(...ms);
        return median(ms);
      },
      ROUNDS,
    );
    const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
    console.log(
      `long-video page tapped open from its feed row to its first video frame, against a bare <video> on the same clip ` +
        `(Chromium, ${ROUNDS} interleaved rounds of ${OPENINGS} openings a side, the tap resting ${TAP_REST_MS} ms): ` +
        `median ${median(all.app).toFixed(0)} ms / ${median(all.ref).toFixed(0)} ms`,
    );
    console.log(`page per round (ms): ${fmt(apps)}; bare per round (ms): ${fmt(refs)}`);
    printRatio('video first frame ratio', ratios(apps, refs));
  } finally {
    await teardown();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
