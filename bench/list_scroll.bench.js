// The 1,000-row sweep: a home column of 1,000 feed rows (all its 100 pages loaded) swept end to
// end in Chromium, beside plain rows: for each of the same items a View with the same texts and
// picture boxes at the same sizes as the app's row of that kind, in a FlatList with the app's own
// window settings (read from the app's feed list), on a page of its own where the app never
// started. Both sides are measured in interleaved rounds, each round on a fresh page. Compares
// main-thread time (the browser's task time over the sweep) and counts frames over 25 ms.
// Prints "row sweep ratio: N" and the share of slow frames, with the rounds.
// Run alone: node bench/list_scroll.bench.js (BENCH_DIST=dist reuses a built export).
const { setup, newPage, teardown, until, sweep, mainThreadMs, slowShare } = require('./browser');
const { ROWS, COLUMN, FEED, SCROLLER, seedColumn, openApp, loadColumn, listSettings } = require('./feed_column');
const { interleave, ratios, median, printRatio } = require('./rounds');

const ROW = '[data-testid^="feed-row-"]';
const PLAIN_SCROLLER = `(() => {
  const list = document.querySelector('[data-testid="plain-list"]');
  if (!list) return null;
  return [list, ...list.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 10) ?? list;
})()`;
// Rows the same size on both sides give the same content height; more than this apart, the
// plain rows are not the app's and the figure would mean nothing.
const HEIGHT_TOLERANCE = 0.01;

/** What the user waits for while the list is swept: the main thread's time and the frames. */
async function measure(page, scroller) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await mainThreadMs(cdp);
  const { frames, rowsSeen } = await sweep(page, scroller, ROW);
  const busy = (await mainThreadMs(cdp)) - before;
  if (rowsSeen < ROWS) throw new Error(`only ${rowsSeen} of ${ROWS} rows were reached`);
  const height = await page.evaluate(`(${scroller}).scrollHeight`);
  return { busy, frames, height };
}

/**
 * The page of plain rows: the web export loaded, the app kept from starting (its root element
 * is renamed before the bundle runs), and a FlatList of plain rows rendered there through
 * react-native-web's own AppRegistry, in a box of the app's list's size. The rows' items come
 * from the same feed path by plain fetch; only react, FlatList, View, Text and Image are taken
 * from the bundle, found by what they export.
 */
async function openPlainRows(settings, box, serverRoot) {
  const page = await newPage();
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (!root) return;
      root.id = 'plain-root';
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.open();
  await page.waitForFunction(() => typeof globalThis.__r === 'function' && !!document.getElementById('plain-root'));
  // The one error expected: the app's start, which finds no root element. It comes in a task of
  // its own after the bundle's (the start-up runs in steps), so it is awaited.
  const NO_ROOT = '"rootTag" was not provided';
  await until(() => page.errors.some((e) => e.includes(NO_ROOT)), "the app's start to fail on the renamed root");
  const unexpected = page.errors.splice(0).filter((e) => !e.includes(NO_ROOT));
  if (unexpected.length > 0) throw new Error('the plain rows page failed: ' + unexpected.join('; '));
  await page.evaluate(
    async ({ feed, column, rows, settings, box, serverRoot }) => {
      const found = {};
      for (let i = 0; i < 20000 && Object.keys(found).length < 6; i++) {
        let m;
        try {
          m = globalThis.__r(i);
        } catch {
          continue;
        }
        if (!m || typeof m !== 'object') continue;
        const part = m.default;
        if (typeof part?.registerComponent === 'function' && typeof part?.runApplication === 'function') found.AppRegistry = part;
        if (typeof part?.prototype?._pushMultiColumnViewable === 'function') found.FlatList = part;
        if (part?.displayName === 'View') found.View = part;
        if (part?.displayName === 'Text') found.Text = part;
        if (part?.displayName === 'Image') found.Image = part;
        if (typeof m.createElement === 'function' && typeof m.useState === 'function') found.react = m;
      }
      const { AppRegistry, FlatList, View, Text, Image, react } = found;
      if (!AppRegistry || !FlatList || !View || !Text || !Image || !react) throw new Error('modules not found: ' + Object.keys(found));

      const query = new URLSearchParams({ columnId: String(column), pageNo: '1', type: '3', pageSize: String(rows) });
      const answer = await (await fetch(`${serverRoot}api/${feed}?${query}`, { method: 'POST' })).json();
      const data = answer.result.list;

      // The app's sizes are design units of a 1,920-wide screen, scaled to the window's width.
      const width = Math.min(window.innerWidth, 480);
      const w = (n) => (n * width) / 1920;
      const h = react.createElement;
      const url = (path) => (path == null || path.trim() === '' ? null : serverRoot + path.trim());
      const picture = (uri, style, resizeMode, key) => h(View, { key, style }, uri ? h(Image, { source: { uri }, resizeMode, style: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } }) : null);
      const title = (text, lines, style) => h(Text, { numberOfLines: lines, style: { fontSize: w(85), ...style } }, text ?? '');
      const avatarBox = (item) => {
        const d = w(133);
        const style = { width: d, height: d, borderRadius: d / 2 };
        return item.avatar ? h(Image, { source: { uri: serverRoot + item.avatar }, resizeMode: 'cover', style }) : h(View, { style });
      };
      const meta = (item, source, style, withAvatar) =>
        h(
          View,
          { style: { flexDirection: 'row', alignItems: 'center', ...style } },
          withAvatar ? avatarBox(item) : null,
          h(Text, { numberOfLines: 1, style: { flex: 1, color: '#B9B9B9', fontSize: w(53), marginLeft: withAvatar ? w(21) : 0 } }, `${source}  ${item.commentCount ?? 0}评论  ${item.releaseTime ?? ''}`),
          h(View, { style: { width: w(85), height: w(85) } }),
        );
      const separator = { backgroundColor: '#FFFFFF', borderBottomColor: '#F7F7F7', borderBottomWidth: w(5) };
      const sourceOf = (item) => (item.name || item.remark || '官方发布');

      function PlainRow({ item }) {
        const type = item.type == null ? null : Number(item.type);
        const pictures = item.cover ?? item.avatar;
        const covers = pictures == null ? [] : pictures.split(',');
        const testID = `feed-row-${item.newsId ?? ''}`;
        if (type === 1 || type === 4) {
          return h(
            View,
            { testID, style: separator },
            title(item.title, 2, { marginHorizontal: w(53), marginVertical: w(27) }),
            h(
              View,
              { style: { height: w(907), marginHorizontal: w(53), backgroundColor: '#000000', borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' } },
              picture(url(item.cover?.split(',')[0]), { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }, 'contain'),
              h(View, { style: { width: w(240), height: w(240) } }),
            ),
            meta(item, sourceOf(item), { padding: w(53) }, !!item.avatar),
          );
        }
        if ((type === 0 || type === 3) && covers.length < 3) {
          return h(
            View,
            { testID, style: { ...separator, height: w(660), paddingHorizontal: w(53), justifyContent: 'space-between' } },
            h(
              View,
              { style: { flexDirection: 'row', marginTop: w(56) } },
              title(item.title, 4, { flex: 1, height: w(427), lineHeight: w(85 * 1.15), marginRight: w(64) }),
              picture(url(item.cover?.split(',')[0]), { width: w(580), height: w(420), borderRadius: w(30), overflow: 'hidden' }, 'cover'),
            ),
            meta(item, sourceOf(item), { marginBottom: w(35) }, !!item.avatar),
          );
        }
        if (type === 0 || type === 3) {
          return h(
            View,
            { testID, style: { ...separator, paddingHorizontal: w(53) } },
            title(item.title, 2, { marginVertical: w(35) }),
            h(
              View,
              { style: { flexDirection: 'row', overflow: 'hidden' } },
              (item.cover ?? '').split(',').map((path, i) => picture(url(path), { width: w(580), height: w(420), borderRadius: w(30), marginRight: w(24), overflow: 'hidden' }, 'contain', i)),
            ),
            meta(item, sourceOf(item), { marginVertical: w(35) }, true),
          );
        }
        return h(
          View,
          { testID, style: { ...separator, height: w(325), marginHorizontal: w(53) } },
          title(item.title, 2, { paddingTop: w(53), lineHeight: w(85 * 1.15) }),
          h(Text, { numberOfLines: 1, style: { flex: 1, textAlignVertical: 'center', color: '#B9B9B9', fontSize: w(53) } }, `置顶  ${sourceOf(item)}  ${item.commentCount ?? 0}评论  ${item.releaseTime ?? ''}`),
        );
      }
      const renderItem = ({ item }) => h(PlainRow, { item });
      const keyExtractor = (item, i) => `${item.newsId}-${i}`;
      function PlainList() {
        return h(View, { style: { width: box.width, height: box.height, backgroundColor: '#FFFFFF' } }, h(FlatList, { testID: 'plain-list', data, renderItem, keyExtractor, ...settings }));
      }
      AppRegistry.registerComponent('plainRows', () => PlainList);
      AppRegistry.runApplication('plainRows', { rootTag: document.getElementById('plain-root') });
    },
    { feed: FEED, column: COLUMN, rows: ROWS, settings, box, serverRoot },
  );
  await page.waitForFunction(`(${PLAIN_SCROLLER})?.querySelectorAll('${ROW}').length >= 10`, null, { timeout: 15_000 });
  return page;
}

async function main() {
  const { api } = await setup();
  seedColumn(api);
  const serverRoot = api.url.endsWith('/') ? api.url : api.url + '/';
  let settings = null;
  let box = null;
  const appRound = async () => {
    const page = await openApp();
    await loadColumn(page, api);
    ({ settings, box } = await listSettings(page));
    await page.waitForTimeout(1000);
    const m = await measure(page, SCROLLER);
    await page.context().close();
    return m;
  };
  const plainRound = async () => {
    if (!settings) throw new Error("the app's list settings are read in the app's round, which comes first");
    const page = await openPlainRows(settings, box, serverRoot);
    await page.waitForTimeout(1000);
    const m = await measure(page, PLAIN_SCROLLER);
    if (page.errors.length > 0) throw new Error('the plain rows page failed: ' + page.errors.join('; '));
    await page.context().close();
    return m;
  };
  const { apps, refs } = await interleave(appRound, plainRound);
  for (let i = 0; i < apps.length; i++) {
    const off = Math.abs(apps[i].height - refs[i].height) / refs[i].height;
    if (off > HEIGHT_TOLERANCE) throw new Error(`the plain rows are ${refs[i].height} px tall in all, the app's ${apps[i].height} px`);
  }

  console.log("Main-thread time of sweeping a 1,000-row home column end to end, beside plain rows of the same sizes in a FlatList with the app's window settings, each round on a fresh page.");
  console.log(`window settings: ${JSON.stringify(settings)}; list ${box.width}×${box.height} px`);
  const ms = (xs) => xs.map((x) => `${x.busy.toFixed(0)} ms / ${x.frames.length} frames / ${x.height} px`).join(', ');
  console.log(`app: ${ms(apps)}`);
  console.log(`plain rows: ${ms(refs)}`);
  printRatio(
    'row sweep ratio',
    ratios(
      apps.map((x) => x.busy),
      refs.map((x) => x.busy),
    ),
  );
  const share = (xs) => xs.map((x) => slowShare(x.frames) * 100);
  const pct = (xs) => xs.map((x) => `${x.toFixed(1)} %`).join(', ');
  console.log(`frames over 25 ms: ${median(share(apps)).toFixed(1)} % (plain rows: ${median(share(refs)).toFixed(1)} %)`);
  console.log(`frames over 25 ms rounds: ${pct(share(apps))} (plain rows: ${pct(share(refs))})`);
}

main().then(teardown, async (e) => {
  console.error(e);
  process.exitCode = 1;
  await teardown();
});
