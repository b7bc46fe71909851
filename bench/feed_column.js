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

// The props by which a FlatList decides how many rows it builds, when and how it measures them.
const WINDOW_PROPS = ['initialNumToRender', 'maxToRenderPerBatch', 'windowSize', 'updateCellsBatchingPeriod', 'scrollEventThrottle', 'removeClippedSubviews'];

/**
 * The window settings of the column's list as the app hands them to its FlatList (read from
 * the list's React element), whether it gives row heights up front (getItemLayout), and the
 * size of the list's box.
 */
async function listSettings(page) {
  return page.evaluate(
    ({ scroller, names }) => {
      const s = (0, eval)(scroller);
      const key = Object.keys(s).find((k) => k.startsWith('__reactFiber$'));
      for (let f = s[key]; f; f = f.return) {
        const props = f.memoizedProps;
        // The FlatList itself: the parts it renders (its VirtualizedList, the ScrollView) are
        // handed a getItem of its own, and the innermost views lose some of the props.
        if (!props || typeof props.renderItem !== 'function' || !('data' in props) || typeof props.getItem === 'function') continue;
        const settings = {};
        for (const name of names) if (props[name] !== undefined) settings[name] = props[name];
        return { settings, itemLayout: typeof props.getItemLayout === 'function', box: { width: s.clientWidth, height: s.clientHeight } };
      }
      throw new Error("the feed's FlatList was not found above its scroller");
    },
    { scroller: SCROLLER, names: WINDOW_PROPS },
  );
}

module.exports = { ROWS, COLUMN, FEED, SCROLLER, seedColumn, openApp, loadColumn, listSettings };
