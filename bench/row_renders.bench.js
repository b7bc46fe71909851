// Renders of one feed row while a 1,000-row column loads its 100 pages and is then swept
// end to end, in Chromium (web export against the fixture server). Renders are counted from
// React's commits (the devtools hook): a row renders when its element gets new props. The list
// windows its rows, so a row scrolled far away leaves and is built again when it comes back:
// the figure is renders per time a row is built (memoised rows: 1).
// Each of the rounds on a fresh page; prints "row renders per row: N", the median, with the rounds.
// Run alone: node bench/row_renders.bench.js (BENCH_DIST=dist reuses a built export).
const { setup, teardown, sweep } = require('./browser');
const { ROWS, SCROLLER, seedColumn, openApp, loadColumn } = require('./feed_column');
const { ROUNDS, printRatio } = require('./rounds');

/** Installed before the app starts: counts, per feed row, the commits that gave it new props. */
function countRowRenders() {
  const last = new Map();
  const counts = new Map();
  let mounts = 0;
  const visit = (root) => {
    const stack = [root];
    while (stack.length) {
      const f = stack.pop();
      const props = f.memoizedProps;
      const id = typeof f.type === 'string' && props ? props['data-testid'] : null;
      if (typeof id === 'string' && id.startsWith('feed-row-') && last.get(id) !== props) {
        last.set(id, props);
        counts.set(id, (counts.get(id) ?? 0) + 1);
        if (f.alternate === null) mounts += 1;
      }
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onCommitFiberRoot: (_id, root) => visit(root.current),
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  window.__rowRenders = {
    reset: () => {
      counts.clear();
      mounts = 0;
    },
    read: () => ({ renders: [...counts.values()].reduce((a, b) => a + b, 0), rows: counts.size, mounts }),
  };
}

/** One round on a fresh page: the column loaded and swept, its rows' renders counted. */
async function round(api) {
  seedColumn(api);
  const page = await openApp(countRowRenders);
  await page.evaluate(() => window.__rowRenders.reset());
  const load = await loadColumn(page, api);
  const loading = await page.evaluate(() => window.__rowRenders.read());
  const swept = await sweep(page, SCROLLER, '[data-testid^="feed-row-"]');
  const all = await page.evaluate(() => window.__rowRenders.read());
  await page.context().close();
  if (swept.rowsSeen < ROWS) throw new Error(`only ${swept.rowsSeen} of ${ROWS} rows were reached`);
  return { load, loading, all };
}

async function main() {
  const { api } = await setup();
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round(api));

  console.log('Renders of a feed row per time it is built, while a 1,000-row column loads 100 pages and is swept (memoised rows: 1).');
  const line = (r) => `${r.renders} renders of ${r.rows} rows, built ${r.mounts} times`;
  for (const r of rounds) console.log(`pages loaded: ${r.load.pages}; while loading: ${line(r.loading)}; with the sweep: ${line(r.all)}`);
  printRatio(
    'row renders per row',
    rounds.map((r) => r.all.renders / Math.max(1, r.all.mounts)),
  );
}

main().then(teardown, async (e) => {
  console.error(e);
  process.exitCode = 1;
  await teardown();
});
