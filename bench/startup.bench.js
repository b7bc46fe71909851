// Start-up of the web export beside bare Expo SDK 58 apps (see bare_app.js) built from the same
// node_modules with the same tooling, all served by the demo's static server on loopback and
// loaded cold (a fresh browser context each time) in Chromium at 390×844. Two figures:
// - bundle ratio: the JavaScript loaded before the first screen shows (the app's splash, the bare
//   app's one <Text>), gzip -9 of the exported files, app / bare app;
// - splash ratio: the time from navigation to the splash picture painted (the browser's Element
//   Timing entry for that picture: decoded and on screen), app / a bare app that shows the same
//   picture the same way (one <Image> covering the screen).
// Both sides are loaded in interleaved rounds (bench/rounds.js); a round's time is the median of
// its loads.
// Run: npm run bench startup (or node bench/startup.bench.js; BENCH_DIST reuses a built export).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { setup, teardown } = require('../e2e/harness');
const { startStaticServer } = require('../scripts/static_server');
const { buildBareApp } = require('./bare_app');
const { interleave, median, printRatio, ratios } = require('./rounds');

const ROUNDS = 5;
const LOADS_PER_ROUND = 3;
const PICTURE = 'image/loading_page.png';

/** One cold load: when the element shows, and the scripts whose download ended before that. */
async function loadToElement(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  await context.addInitScript((sel) => {
    const check = () => {
      if (window.__shownAt !== undefined) return;
      const el = document.querySelector(sel);
      if (el && el.getBoundingClientRect().height > 0) window.__shownAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 });
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' && e.responseEnd <= window.__shownAt)
      .map((e) => new URL(e.name).pathname),
  );
  await context.close();
  return scripts;
}

/**
 * One cold load: the time from navigation to the picture (a file named `name`.…) painted, as the
 * browser's Element Timing reports it (the picture decoded and presented). Chromium keeps
 * pictures as big as the window out of largest-contentful-paint, so every element gets the
 * `elementtiming` mark as it is added, before it can be painted.
 */
async function loadToPicture(browser, url, name) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  await context.addInitScript((file) => {
    const mark = (el) => el.hasAttribute('elementtiming') || el.setAttribute('elementtiming', 'bench');
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (n.nodeType === Node.ELEMENT_NODE) [n, ...n.querySelectorAll('*')].forEach(mark);
        }
      }
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const shown = e.url && new URL(e.url).pathname.split('/').pop().startsWith(file + '.');
        if (shown && window.__paintedAt === undefined) window.__paintedAt = e.renderTime || e.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
  }, name);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__paintedAt !== undefined, null, { timeout: 30_000 });
  const paintedAt = await page.evaluate(() => window.__paintedAt);
  await context.close();
  return paintedAt;
}

function gzipBytes(dist, paths) {
  return paths.reduce((sum, p) => sum + zlib.gzipSync(fs.readFileSync(path.join(dist, p)), { level: 9 }).length, 0);
}

async function main() {
  const { browser, web, dist } = await setup();
  const bareText = buildBareApp();
  const barePicture = buildBareApp({ picture: PICTURE });
  const textWeb = await startStaticServer({ root: bareText.dist, port: 0 });
  const pictureWeb = await startStaticServer({ root: barePicture.dist, port: 0 });
  const pictureName = path.parse(PICTURE).name;
  try {
    // The servers, the disk cache and the browser warm up on one load of each.
    await loadToElement(browser, web.url, '[data-testid="splash"]');
    await loadToElement(browser, textWeb.url, '[data-testid="bare-text"]');
    await loadToPicture(browser, pictureWeb.url, pictureName);

    console.log(
      'startup: JavaScript loaded before the first screen shows (gzip), beside a bare Expo SDK 58 app (one <Text>); the time from navigation to the splash picture painted, beside a bare Expo app showing the same picture with one <Image>; same node_modules, same static server',
    );
    const scripts = { app: null, bare: null };
    const bytes = await interleave(
      async () => {
        scripts.app = await loadToElement(browser, web.url, '[data-testid="splash"]');
        return gzipBytes(dist, scripts.app);
      },
      async () => {
        scripts.bare = await loadToElement(browser, textWeb.url, '[data-testid="bare-text"]');
        return gzipBytes(bareText.dist, scripts.bare);
      },
    );
    console.log(`app JavaScript before the splash, gzip KB: ${(median(bytes.apps) / 1024).toFixed(1)} (${scripts.app.length} files)`);
    console.log(`bare app JavaScript, gzip KB: ${(median(bytes.refs) / 1024).toFixed(1)} (${scripts.bare.length} files)`);
    printRatio('bundle ratio', ratios(bytes.apps, bytes.refs));

    const loads = async (url) => {
      const times = [];
      for (let i = 0; i < LOADS_PER_ROUND; i++) times.push(await loadToPicture(browser, url, pictureName));
      return median(times);
    };
    const times = await interleave(() => loads(web.url), () => loads(pictureWeb.url), ROUNDS);
    console.log(`app to the splash picture painted, ms (per round): ${times.apps.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`bare app to the same picture painted, ms (per round): ${times.refs.map((t) => t.toFixed(0)).join(', ')}`);
    printRatio('splash ratio', ratios(times.apps, times.refs));
  } finally {
    await Promise.all([textWeb.close(), pictureWeb.close()]);
    bareText.done();
    barePicture.done();
  }
}

main()
  .then(teardown, async (e) => {
    console.error(e);
    process.exitCode = 1;
    await teardown();
  });
