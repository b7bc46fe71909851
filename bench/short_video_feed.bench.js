// The short-video feed (the 小视频 tab, "短视频") in Chromium, web export against the fixture server.
//
// - swipe main thread ratio: the renderer's main-thread busy time (CDP TaskDuration) over 20
//   swipes, each waited for until the new page's clip plays alone, beside a bare vertical pager
//   on the same origin: a scroll-snap box of one-screen pages, each holding a <video> of the same
//   clip while it is the current page or next to it (at most 3 alive, as in the app), the current
//   one played, looping, muted only when the browser refuses sound, the feed asked for page by
//   page from the same server path as the app asks for it. Both sides get the same input (a
//   mouse-wheel turn of one page over a pager box of the same size) and the same waits.
//   Interleaved rounds; goal <= 2.
// - feed heap ratio: in each app round, the JS heap after 30 swipes beside the heap after the
//   first page: whether pages and players left behind are freed (goal <= 1.3). Also prints the
//   players alive and the video elements at the end (goal: at most 3 each).
// Run: node bench/run.js short_video. Under bench/run.js it is served from the one export built
// there (BENCH_DIST, for the fixture server on BENCH_SERVER_PORT; see e2e/harness.js); alone it
// builds its own.
const { setup, teardown } = require('../e2e/harness');
const { mainThreadMs } = require('./browser');
const { interleave, ratios, printRatio, median } = require('./rounds');

const SWIPES = 20;
const HEAP_SWIPES = 30;
const PAGE_SIZE = 5;
const FEED = 'us/video/public/shortVideo';
const PAGE_TIMEOUT_MS = 15_000;
const READER = 10;
const VIEWPORT = { width: 414, height: 860 };

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function until(check, timeout) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return true;
    await sleep(100);
  }
  return false;
}

/** What the page holds: players (one marker per live player), video elements, the sources playing. */
const feedState = (page) =>
  page.evaluate(() => {
    const videos = [...document.querySelectorAll('video')];
    return {
      players: document.querySelectorAll('[data-testid="short-video-player"]').length,
      videos: videos.length,
      playing: videos.filter((v) => !v.paused && v.readyState >= 2).map((v) => v.currentSrc),
    };
  });

const playsAlone = async (page) => (await feedState(page)).playing.length === 1;

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(200);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Swipes to pages `from`..`to` of the pager (test id "short-video-pager", pages
 * "short-video-pager-N"): waits for the page to exist, turns the mouse wheel one page down over
 * the pager, waits until another clip plays alone. Answers how many pages did not start playing.
 */
async function swipe(page, from, to) {
  const height = await page.evaluate(() => document.querySelector('[data-testid="short-video-pager"]').clientHeight);
  const box = await page.getByTestId('short-video-pager').boundingBox();
  let stalled = 0;
  for (let i = from; i <= to; i++) {
    // The feed asks for more every third page.
    await until(() => page.evaluate((n) => !!document.querySelector(`[data-testid="short-video-pager-${n}"]`), i), PAGE_TIMEOUT_MS);
    const before = (await feedState(page)).playing[0];
    // A wheel turn of one page over the pager's middle; the scroll snap settles it on the next page.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, height);
    const moved = await until(async () => {
      const s = await feedState(page);
      return s.playing.length === 1 && s.playing[0] !== before;
    }, PAGE_TIMEOUT_MS);
    if (!moved) stalled += 1;
  }
  return stalled;
}

async function newContext(browser, token) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'zh-CN' });
  await context.addInitScript((t) => {
    localStorage.setItem('cf.protocol', 'true');
    localStorage.setItem('cf.is_login', 'true');
    localStorage.setItem('cf.secure.token', t);
  }, token);
  return context;
}

/** A fresh context on the app's 短视频 tab, once its first video plays alone. */
async function openFeed(browser, webUrl, token) {
  const context = await newContext(browser, token);
  const page = await context.newPage();
  await page.goto(webUrl);
  await page.getByTestId('tab-短视频').click({ timeout: 30_000 });
  await page.getByTestId('short-video-pager').waitFor({ timeout: 30_000 });
  if (!(await until(() => playsAlone(page), PAGE_TIMEOUT_MS))) throw new Error('the first video did not play');
  return { context, page };
}

/** The pager's box in the app, so that the bare pager plays its clips in a box of the same size. */
async function pagerBox(browser, webUrl, token) {
  const { context, page } = await openFeed(browser, webUrl, token);
  const box = await page.evaluate(() => {
    const r = document.querySelector('[data-testid="short-video-pager"]').getBoundingClientRect();
    return { top: r.top, left: r.left, width: r.width, height: r.height };
  });
  await context.close();
  return box;
}

/** One app round: main-thread time of the swipes, then the heap figures after more swipes. */
async function appRound(browser, webUrl, token) {
  const { context, page } = await openFeed(browser, webUrl, token);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heapFirst = await heapAfterGc(cdp);

  const t0 = await mainThreadMs(cdp);
  const stalled = await swipe(page, 1, SWIPES);
  const busy = (await mainThreadMs(cdp)) - t0;

  const stalledAfter = await swipe(page, SWIPES + 1, HEAP_SWIPES);
  await sleep(500);
  const end = await feedState(page);
  const heapEnd = await heapAfterGc(cdp);
  await context.close();
  return { busy, heap: heapEnd / heapFirst, end, stalled: stalled + stalledAfter };
}

/** The bare pager's page. */
const BARE_HTML = ({ top, left, width, height }) => `<!doctype html>
<html><head><meta charset="utf-8"><style>
html, body { margin: 0; height: 100%; background: #fff; }
#pager { position: absolute; top: ${top}px; left: ${left}px; width: ${width}px; height: ${height}px;
  overflow-y: scroll; scroll-snap-type: y mandatory; scrollbar-width: none; background: #000; }
.page { height: ${height}px; overflow: hidden; scroll-snap-align: start; scroll-snap-stop: always; }
video { width: 100%; height: 100%; object-fit: contain; display: block; background: #000; }
</style></head><body><div id="pager" data-testid="short-video-pager"></div></body></html>`;

/** The bare pager's script: the feed from the server, pages built around the current one. */
function bareFeed({ api, feed, pageSize, token }) {
  const pager = document.getElementById('pager');
  const pages = [];
  const alive = new Map();
  let pageNo = 0;
  let current = 0;

  const loadMore = async () => {
    pageNo += 1;
    const res = await fetch(`${api}api/${feed}?pageNo=${pageNo}&pageSize=${pageSize}`, { method: 'POST', headers: { Authorization: token } });
    const { result } = await res.json();
    for (const item of result.list) {
      const div = document.createElement('div');
      div.className = 'page';
      div.dataset.testid = `short-video-pager-${pages.length}`;
      pager.appendChild(div);
      pages.push({ div, src: api + item.content });
    }
    update();
  };

  const play = (v) =>
    v.play().catch((e) => {
      if (e.name === 'NotAllowedError' && !v.muted) {
        v.muted = true;
        v.play().catch(() => undefined);
      }
    });

  function update() {
    for (const [i, v] of alive) {
      if (Math.abs(i - current) <= 1) continue;
      v.pause();
      v.removeAttribute('src');
      v.load();
      v.remove();
      alive.delete(i);
    }
    for (let i = Math.max(0, current - 1); i <= Math.min(pages.length - 1, current + 1); i++) {
      let v = alive.get(i);
      if (!v) {
        v = document.createElement('video');
        v.playsInline = true;
        v.preload = 'auto';
        v.loop = true;
        v.src = pages[i].src;
        pages[i].div.appendChild(v);
        alive.set(i, v);
      }
      if (i === current) play(v);
      else v.pause();
    }
  }

  pager.addEventListener('scroll', () => {
    const index = Math.max(0, Math.min(pages.length - 1, Math.round(pager.scrollTop / pager.clientHeight)));
    if (index === current) return;
    current = index;
    update();
    if (index % 3 === 0) void loadMore();
  });
  void loadMore();
}

/** One bare round: the same tap, the same first wait, the same swipes and waits. */
async function bareRound(browser, webUrl, apiUrl, token, box) {
  const context = await newContext(browser, token);
  const page = await context.newPage();
  // A page of the web export's origin that runs none of the app (a data file of the export),
  // then the bare pager written into it.
  await page.goto(new URL('metadata.json', webUrl).href);
  await page.setContent(BARE_HTML(box));
  // Where the app's tab is tapped: a tap in the page before the first clip.
  await page.mouse.click(box.left + box.width / 2, box.top + box.height / 2);
  await page.evaluate(bareFeed, { api: apiUrl, feed: FEED, pageSize: PAGE_SIZE, token });
  if (!(await until(() => playsAlone(page), PAGE_TIMEOUT_MS))) throw new Error('the bare pager did not play');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const t0 = await mainThreadMs(cdp);
  const stalled = await swipe(page, 1, SWIPES);
  const busy = (await mainThreadMs(cdp)) - t0;
  await context.close();
  return { busy, stalled };
}

/** Makes every clip of the feed once, so that no round waits for the encoder. */
async function warmClips(api, token) {
  const res = await fetch(`${api.url}api/${FEED}?pageNo=1&pageSize=100`, { method: 'POST', headers: { Authorization: token } });
  const { result } = await res.json();
  for (const item of result.list) {
    const clip = await fetch(api.url + item.content);
    if (!clip.ok) throw new Error(`${item.content}: HTTP ${clip.status} (is ffmpeg installed?)`);
    await clip.arrayBuffer();
  }
  return result.list.length;
}

async function main() {
  const { api, web, browser } = await setup();
  try {
    api.setAppMarket('1');
    const token = api.issueToken(READER);
    const clips = await warmClips(api, token);
    if (clips <= HEAP_SWIPES) throw new Error(`the feed holds ${clips} clips, fewer than ${HEAP_SWIPES + 1}`);
    const box = await pagerBox(browser, web.url, token);

    const appRounds = [];
    const bareRounds = [];
    const { apps, refs } = await interleave(
      async () => {
        const r = await appRound(browser, web.url, token);
        appRounds.push(r);
        return r.busy;
      },
      async () => {
        const r = await bareRound(browser, web.url, api.url, token, box);
        bareRounds.push(r);
        return r.busy;
      },
    );

    const ms = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
    console.log(`short-video feed, ${SWIPES} swipes each waited for until the next clip plays, main-thread time beside a bare scroll-snap pager of <video> elements on the same clips (Chromium, ${VIEWPORT.width}×${VIEWPORT.height})`);
    console.log(`main thread: app ${ms(apps)} ms; bare ${ms(refs)} ms (medians ${median(apps).toFixed(0)} / ${median(refs).toFixed(0)} ms)`);
    printRatio('swipe main thread ratio', ratios(apps, refs));

    const last = appRounds[appRounds.length - 1];
    console.log(`the app after ${HEAP_SWIPES} swipes, beside after its first page: players alive ${last.end.players}, video elements ${last.end.videos}`);
    printRatio('feed heap ratio', appRounds.map((r) => r.heap));
    const stalled = appRounds.reduce((n, r) => n + r.stalled, 0) + bareRounds.reduce((n, r) => n + r.stalled, 0);
    if (stalled > 0) console.log(`pages that did not start playing: ${stalled} (app ${appRounds.map((r) => r.stalled).join(', ')}; bare ${bareRounds.map((r) => r.stalled).join(', ')})`);
  } finally {
    await teardown();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
