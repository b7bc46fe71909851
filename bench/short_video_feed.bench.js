// The short-video feed swiped through 30 pages in Chromium (web export against the fixture
// server). Prints the players alive and the video elements in the page at the end (goal: at
// most 3 each), and the JS heap after the swipes against the heap after the first page
// ("feed heap ratio", goal ≤ 1.3). Run: node bench/short_video_feed.bench.js
// Under bench/run.js it is served from the one export built there (BENCH_DIST, for the fixture
// server on BENCH_SERVER_PORT; see e2e/harness.js); alone it builds its own.
const { setup, teardown } = require('../e2e/harness');

const SWIPES = 30;
const PAGE_TIMEOUT_MS = 15_000;
const READER = 10;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function until(check, timeout) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return true;
    await sleep(100);
  }
  return false;
}

/** What the page holds: players (one marker per live player), video elements, the one playing. */
const feedState = (page) =>
  page.evaluate(() => {
    const videos = [...document.querySelectorAll('video')];
    return {
      players: document.querySelectorAll('[data-testid="short-video-player"]').length,
      videos: videos.length,
      playing: videos.filter((v) => !v.paused && v.readyState >= 2).map((v) => v.currentSrc),
    };
  });

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(200);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function main() {
  const { api, web, browser } = await setup();
  try {
    api.setAppMarket('1');
    const context = await browser.newContext({ viewport: { width: 414, height: 860 }, deviceScaleFactor: 1, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript((token) => {
      localStorage.setItem('cf.protocol', 'true');
      localStorage.setItem('cf.is_login', 'true');
      localStorage.setItem('cf.secure.token', token);
    }, api.issueToken(READER));
    await page.goto(web.url);
    await page.getByTestId('tab-短视频').click({ timeout: 30_000 });
    await page.getByTestId('short-video-pager').waitFor({ timeout: 30_000 });
    if (!(await until(async () => (await feedState(page)).playing.length === 1, PAGE_TIMEOUT_MS))) throw new Error('the first video did not play');
    const cdp = await context.newCDPSession(page);
    const heapFirst = await heapAfterGc(cdp);

    const height = await page.evaluate(() => document.querySelector('[data-testid="short-video-pager"]').clientHeight);
    let stalled = 0;
    for (let i = 1; i <= SWIPES; i++) {
      // Wait for the page to exist (the feed loads more every third page).
      await until(() => page.evaluate((n) => !!document.querySelector(`[data-testid="short-video-pager-${n}"]`), i), PAGE_TIMEOUT_MS);
      const before = (await feedState(page)).playing[0];
      await page.evaluate(
        ([y]) => {
          const s = document.querySelector('[data-testid="short-video-pager"]');
          s.scrollTop = y;
          s.dispatchEvent(new Event('scroll'));
        },
        [i * height],
      );
      const moved = await until(async () => {
        const s = await feedState(page);
        return s.playing.length === 1 && s.playing[0] !== before;
      }, PAGE_TIMEOUT_MS);
      if (!moved) stalled += 1;
    }
    await sleep(500);
    const end = await feedState(page);
    const heapEnd = await heapAfterGc(cdp);
    await context.close();

    console.log(`short-video feed after ${SWIPES} swipes in Chromium, against the feed after its first page`);
    console.log(`players alive: ${end.players}`);
    console.log(`video elements: ${end.videos}`);
    console.log(`feed heap ratio: ${(heapEnd / heapFirst).toFixed(2)}`);
    if (stalled > 0) console.log(`pages that did not start playing: ${stalled}`);
  } finally {
    await teardown();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
