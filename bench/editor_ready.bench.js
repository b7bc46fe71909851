// Compares the time from tapping "发布资讯" in the publish menu to the editor standing ready in
// its frame, against the bare editor page loaded alone in the same browser (caches warm). The
// two sides take turns (bench/rounds.js): each round loads each side a few times and keeps the
// median of its loads. Prints "editor ready ratio: N" with the rounds (goal ≤ 1.5).
const { startWebBench } = require('./web_setup');
const { interleave, ratios, printRatio, median } = require('./rounds');

const ROUNDS = 5;
const LOADS = 3;
const EDITOR = 'packages/richpane/summernote/summernote.html';

// Records, in every frame, the moment (epoch ms) the editable area first exists.
const WATCH_READY = () => {
  const mark = () => {
    if (document.querySelector('.note-editable') && window.__editorReady === undefined) {
      window.__editorReady = performance.timeOrigin + performance.now();
      (window.top.__readyTimes ??= []).push(window.__editorReady);
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
};

/** The bare page: from navigation to the editable area, each load a fresh navigation. */
async function bareSide(browser, url) {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  await context.addInitScript(WATCH_READY);
  const page = await context.newPage();
  await page.goto(url); // warms the caches
  const once = async () => {
    await page.goto(url);
    await page.waitForFunction(() => window.__editorReady !== undefined);
    return page.evaluate(() => window.__editorReady - performance.timeOrigin);
  };
  return { once, close: () => context.close() };
}

/** The app: a fresh start of the app, then from the tap on 发布资讯 to the editable area. */
async function appSide(appPage) {
  const page = await appPage();
  await page.context().addInitScript(WATCH_READY);
  const once = async () => {
    await page.reload();
    await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
    await page.getByText('发布', { exact: true }).first().click();
    await page.getByTestId('publish-menu').waitFor();
    await page.evaluate(() => {
      window.__readyTimes = [];
      addEventListener('pointerdown', () => (window.__tap = performance.timeOrigin + performance.now()), { capture: true, once: true });
    });
    await page.getByLabel('发布资讯').click();
    await page.waitForFunction(() => (window.__readyTimes ?? []).length > 0, null, { timeout: 30_000 });
    return page.evaluate(() => window.__readyTimes[0] - window.__tap);
  };
  await once(); // warms the caches
  return { once, close: () => page.context().close() };
}

async function loads(side) {
  const times = [];
  for (let i = 0; i < LOADS; i++) times.push(await side.once());
  return median(times);
}

async function main() {
  const bench = await startWebBench();
  try {
    const bare = await bareSide(bench.browser, bench.web.url + EDITOR);
    const app = await appSide(bench.appPage);
    const { apps, refs } = await interleave(() => loads(app), () => loads(bare), ROUNDS);
    await bare.close();
    await app.close();
    console.log(
      `editor ready: publish page opened in the app vs the bare editor page loaded alone (Chromium, ${ROUNDS} interleaved rounds of ${LOADS} loads a side, median per round)`,
    );
    console.log(`  in the app: ${apps.map((v) => v.toFixed(0)).join(', ')} ms; bare page: ${refs.map((v) => v.toFixed(0)).join(', ')} ms`);
    printRatio('editor ready ratio', ratios(apps, refs));
  } finally {
    await bench.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
