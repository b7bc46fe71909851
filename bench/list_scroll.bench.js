// A column of 1,000 rows scrolled end to end in Chromium (web export against the fixture
// server). The list loads page after page as its end is reached; then one sweep from top to
// bottom measures how many rows stay mounted against how many are on screen, and the time
// per frame. Prints "rows mounted / rows on screen: A / B" and "time per frame: N ms".
// Run: npm run bench (or node bench/list_scroll.bench.js; BENCH_DIST reuses a built export).
const { setup, teardown } = require('../e2e/harness');
const { makeArticles, appPage, openColumn, scrollTo, SCROLLER } = require('../e2e/list_helpers');

const ROWS = 1000;
const COLUMN = 900;
const FEED = 'us/homePage/public/newList';
const isColumnFeed = (e) => e.path === FEED && e.query.some(([k, v]) => k === 'columnId' && v === String(COLUMN));
/** More mounted rows than this means the list is not virtualising. */
const MOUNTED_LIMIT = 200;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function loadAll(page, api) {
  const feedCalls = () => api.journal().filter(isColumnFeed);
  const pagesNeeded = Math.ceil(ROWS / 10) + 1; // the last one comes back empty
  const started = Date.now();
  let idle = 0;
  while (feedCalls().length < pagesNeeded && idle < 50) {
    const before = feedCalls().length;
    await scrollTo(page, 'end');
    await sleep(60);
    idle = feedCalls().length > before ? 0 : idle + 1;
  }
  await sleep(300);
  return { pages: feedCalls().length, ms: Date.now() - started };
}

async function sweep(page) {
  return page.evaluate(async (scroller) => {
    const s = (0, eval)(scroller);
    s.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const step = Math.round(s.clientHeight / 4);
    const frames = [];
    let mounted = 0;
    let onScreen = 0;
    let seen = new Set();
    let last = performance.now();
    for (let guard = 0; guard < 20000; guard++) {
      const atEnd = s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
      if (atEnd) break;
      s.scrollTop += step;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      const rows = s.querySelectorAll('[data-testid^="feed-row-"]');
      const view = s.getBoundingClientRect();
      let visible = 0;
      for (const row of rows) {
        seen.add(row.getAttribute('data-testid'));
        const b = row.getBoundingClientRect();
        if (b.bottom > view.top && b.top < view.bottom) visible++;
      }
      mounted = Math.max(mounted, rows.length);
      onScreen = Math.max(onScreen, visible);
    }
    frames.sort((a, b) => a - b);
    const mean = frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length);
    const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0;
    return { mounted, onScreen, rowsSeen: seen.size, frames: frames.length, mean, p95 };
  }, SCROLLER);
}

async function main() {
  const { api } = await setup();
  api.reset();
  api.state.articles.push(...makeArticles(api.state, { columnId: COLUMN, count: ROWS, firstId: 100000 }));
  api.state.columns.push({ ...api.state.columns.find((c) => c.id === 4), id: COLUMN, name: '千条', sort: 99 });
  const page = await appPage(null);
  await page.getByTestId('article-feed').first().waitFor({ timeout: 15_000 });
  api.clearJournal();
  await openColumn(page, '千条');
  const load = await loadAll(page, api);
  const result = await sweep(page);
  await page.context().close();

  console.log(`pages loaded: ${load.pages} in ${load.ms} ms; rows passed in the sweep: ${result.rowsSeen}`);
  console.log(`rows mounted / rows on screen: ${result.mounted} / ${result.onScreen}`);
  console.log(`time per frame: ${result.mean.toFixed(1)} ms`);
  console.log(`time per frame, 95th percentile: ${result.p95.toFixed(1)} ms over ${result.frames} frames`);
  if (result.rowsSeen < ROWS) throw new Error(`only ${result.rowsSeen} of ${ROWS} rows were reached`);
  if (result.mounted > MOUNTED_LIMIT) throw new Error(`${result.mounted} rows mounted: the list does not virtualise`);
}

main()
  .then(teardown, async (e) => {
    console.error(e);
    process.exitCode = 1;
    await teardown();
  });
