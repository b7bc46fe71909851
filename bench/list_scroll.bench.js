// The 1,000-row sweep: a home column of 1,000 feed rows (all its 100 pages loaded) swept end to
// end in Chromium, beside a bare FlatList of the same rows (the same row component and items)
// swept the same way on the same page. Compares main-thread time (the browser's task time over
// the sweep) and counts frames over 25 ms. Prints "sweep ratio: N" and the frame share.
// Run alone: node bench/list_scroll.bench.js (BENCH_DIST=dist reuses a built export).
const { setup, teardown, sweep, mainThreadMs, slowShare } = require('./browser');
const { ROWS, COLUMN, FEED, SCROLLER, seedColumn, openApp, loadColumn } = require('./feed_column');

const BARE_SCROLLER = `(() => {
  const list = document.querySelector('[data-testid="bench-bare-list"]');
  if (!list) return null;
  return [list, ...list.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 10) ?? list;
})()`;

/**
 * Opens a route holding only a FlatList of the column's rows, fetched and decoded by the
 * app's own request layer, each drawn by the app's feed row. Modules are found in the bundle
 * by what they export.
 */
async function openBareList(page) {
  await page.evaluate(
    async ({ feed, column, rows }) => {
      const found = {};
      for (let i = 0; i < 20000 && Object.keys(found).length < 7; i++) {
        let m;
        try {
          m = globalThis.__r(i);
        } catch {
          continue;
        }
        if (!m || typeof m !== 'object') continue;
        if (m.NavigatorUtil && m.openDialogRoute) found.nav = m.openDialogRoute;
        if (m.CustomListItem && m.rowKind) found.row = m.CustomListItem;
        if (m.Request && typeof m.Request.post === 'function') found.request = m.Request;
        if (m.ArticleListEntity) found.entity = m.ArticleListEntity;
        // The web build imports react-native's parts one module each: FlatList and View by their own marks.
        const part = m.default;
        if (typeof part?.prototype?._pushMultiColumnViewable === 'function') found.FlatList = part;
        if (part?.displayName === 'View') found.View = part;
        if (typeof m.createElement === 'function' && typeof m.useState === 'function') found.react = m;
      }
      const { nav, row, request, entity, FlatList, View, react } = found;
      if (!nav || !row || !request || !entity || !FlatList || !View || !react) throw new Error('modules not found: ' + Object.keys(found));
      const answer = await request.post(feed, {
        data: { columnId: String(column), pageNo: '1', type: '3', pageSize: String(rows) },
        isClean: true,
        type: entity,
      });
      const data = answer.result.list;
      const h = react.createElement;
      const renderItem = ({ item }) => h(row, { item, showDislikePopup: false });
      const keyExtractor = (item) => item.newsId;
      // Screens open by route name; the bare list is no screen of the app, so it stands on an
      // undimmed dialog route that covers the column the same way.
      nav(h(View, { style: { flex: 1, backgroundColor: '#FFFFFF' } }, h(FlatList, { testID: 'bench-bare-list', data, renderItem, keyExtractor })), { dimmed: false });
    },
    { feed: FEED, column: COLUMN, rows: ROWS },
  );
  await page.waitForFunction(`(${BARE_SCROLLER})?.querySelectorAll('[data-testid^="feed-row-"]').length >= 10`, null, { timeout: 15_000 });
  await page.waitForTimeout(1000);
}

async function measure(page, cdp, scroller, rowSelector) {
  const before = await mainThreadMs(cdp);
  const { frames, rowsSeen } = await sweep(page, scroller, rowSelector);
  const busy = (await mainThreadMs(cdp)) - before;
  if (rowsSeen < ROWS) throw new Error(`only ${rowsSeen} of ${ROWS} rows were reached`);
  return { busy, frames };
}

async function main() {
  const { api } = await setup();
  seedColumn(api);
  const page = await openApp();
  await loadColumn(page, api);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const rowSelector = '[data-testid^="feed-row-"]';
  // The app's column first, then the bare list pushed over it.
  const a = await measure(page, cdp, SCROLLER, rowSelector);
  await openBareList(page);
  const b = await measure(page, cdp, BARE_SCROLLER, rowSelector);
  await page.context().close();

  console.log('Main-thread time of sweeping a 1,000-row home column end to end, beside a bare FlatList of the same rows on the same page.');
  console.log(`app: ${a.busy.toFixed(0)} ms over ${a.frames.length} frames; bare FlatList: ${b.busy.toFixed(0)} ms over ${b.frames.length} frames`);
  console.log(`sweep ratio: ${(a.busy / b.busy).toFixed(2)}`);
  console.log(`frames over 25 ms: ${(slowShare(a.frames) * 100).toFixed(1)} % (bare FlatList: ${(slowShare(b.frames) * 100).toFixed(1)} %)`);
}

main().then(teardown, async (e) => {
  console.error(e);
  process.exitCode = 1;
  await teardown();
});
