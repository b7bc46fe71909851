// Compares the time from tapping "发布资讯" in the publish menu to the editor standing ready in
// its frame, against the bare editor page loaded alone in the same browser (median of 7 each,
// caches warm). Prints "editor ready ratio: N" (goal ≤ 1.5).
const { startWebBench, median } = require('./web_setup');

const RUNS = 7;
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

async function bare(browser, url) {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  await context.addInitScript(WATCH_READY);
  const page = await context.newPage();
  const times = [];
  await page.goto(url);
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    await page.waitForFunction(() => window.__editorReady !== undefined);
    times.push(await page.evaluate(() => window.__editorReady - performance.timeOrigin));
  }
  await context.close();
  return median(times);
}

async function inApp(appPage) {
  const page = await appPage();
  await page.context().addInitScript(WATCH_READY);
  const times = [];
  for (let i = 0; i <= RUNS; i++) {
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
    const ms = await page.evaluate(() => window.__readyTimes[0] - window.__tap);
    if (i > 0) times.push(ms); // the first run warms the caches
  }
  await page.context().close();
  return median(times);
}

async function main() {
  const bench = await startWebBench();
  try {
    const alone = await bare(bench.browser, bench.web.url + EDITOR);
    const app = await inApp(bench.appPage);
    console.log('editor ready: publish page opened in the app vs the bare editor page loaded alone (Chromium, median of 7)');
    console.log(`  in the app: ${app.toFixed(0)} ms, bare page: ${alone.toFixed(0)} ms`);
    console.log(`editor ready ratio: ${(app / alone).toFixed(2)}`);
  } finally {
    await bench.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
