// The 1,000-row column the list benches use: seeded in the fixture server, opened in the
// app as a user does, and loaded page after page by scrolling to its end.
const { makeArticles, appPage, openColumn, scrollTo, SCROLLER } = require('../e2e/list_helpers');

const ROWS = 1000;
const COLUMN = 900;
const FEED = 'us/homePage/public/newList';
const isColumnFeed = (e) => e.path === FEED && e.query.some(([k, v]) => k === 'columnId' && v === String(COLUMN));
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function seedColumn(api) {
  api.reset();
  api.setAppMarket('1');
  api.state.articles.push(...makeArticles(api.state, { columnId: COLUMN, count: ROWS, firstId: 100000 }));
  api.state.columns.push({ ...api.state.columns.find((c) => c.id === 4), id: COLUMN, name: '千条', sort: 99 });
}

/** A page on the tab frame; `beforeLoad` runs in it before the app starts. */
async function openApp(beforeLoad) {
  const page = await appPage(null, beforeLoad);
  await page.getByTestId('article-feed').first().waitFor({ timeout: 15_000 });
  return page;
}

/** Opens the column and scrolls to its end until all its pages (and one empty one) have come. */
async function loadColumn(page, api) {
  api.clearJournal();
  await openColumn(page, '千条');
  const feedCalls = () => api.journal().filter(isColumnFeed);
  const pagesNeeded = Math.ceil(ROWS / 10) + 1;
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

module.exports = { ROWS, COLUMN, FEED, SCROLLER, seedColumn, openApp, loadColumn };
