// Lighthouse (its mobile defaults: a 412×823 phone, simulated 4G and a 4× slower CPU) on the web
// export beside a bare Expo SDK 58 app (one <Text>, see bare_app.js) from the same node_modules,
// both served by the demo's static server on loopback, in Debian's Chromium. The app is built
// here with its splash time at 0 (EXPO_PUBLIC_SPLASH_MS), so the run reaches the home feed with
// its first answers from the fixture server; otherwise it is the app as users get it (agreement
// dialog included, as on a first visit). Interleaved rounds (bench/rounds.js):
// - lighthouse tbt ratio: total blocking time, app / bare app;
// - lighthouse cls: the app's cumulative layout shift.
// Run: npm run bench lighthouse (or node bench/lighthouse.bench.js).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { execFileSync } = require('node:child_process');

const { buildWeb } = require('../scripts/build_web');
const { startStaticServer } = require('../scripts/static_server');
const { startFixtureServer } = require('../fixture-server/server');
const { buildBareApp } = require('./bare_app');
const { interleave, median, printRatio, ratios } = require('./rounds');

// The bare app's blocking time is one task (its bundle's evaluation) and swings with the machine
// from one audit to the next, by up to 3x here; five rounds a side keep the median steady.
const ROUNDS = 5;

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** One Lighthouse navigation of `url` (performance only): the figures this bench prints. */
async function audit(lighthouse, port, url) {
  const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (lhr.runtimeError) throw new Error(`lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id].numericValue;
  const tasks = (lhr.audits['long-tasks'].details?.items ?? []).map((t) => ({ url: t.url, ms: t.duration }));
  const scripting = (lhr.audits['bootup-time'].details?.items ?? []).map((t) => ({ url: t.url, ms: t.scripting }));
  return {
    tasks,
    scripting,
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
  };
}

async function main() {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');

  const api = await startFixtureServer({ port: 0 });
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  let bare = null;
  let servers = [];
  let chrome = null;
  try {
    console.log('building the web export with the splash time at 0…');
    buildWeb(api.url, dist, { splashMs: 0 });
    bare = buildBareApp();
    servers = await Promise.all([startStaticServer({ root: dist, port: 0 }), startStaticServer({ root: bare.dist, port: 0 })]);
    const [appWeb, bareWeb] = servers;
    chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    // One run of each warms the servers and the disk cache; Lighthouse clears the browser's.
    await audit(lighthouse, chrome.port, appWeb.url);
    await audit(lighthouse, chrome.port, bareWeb.url);

    const runs = await interleave(
      () => audit(lighthouse, chrome.port, appWeb.url),
      () => audit(lighthouse, chrome.port, bareWeb.url),
      ROUNDS,
    );
    console.log(
      'lighthouse: mobile defaults with simulated throttling, the web export (splash time 0, to the home feed) beside a bare Expo SDK 58 app (one <Text>), same static server',
    );
    const list = (rs, k) => rs.map((r) => r[k].toFixed(k === 'cls' ? 3 : 0)).join(', ');
    console.log(`app TBT ms: ${list(runs.apps, 'tbt')}; bare app TBT ms: ${list(runs.refs, 'tbt')}`);
    console.log(`app FCP ms: ${list(runs.apps, 'fcp')}; bare app FCP ms: ${list(runs.refs, 'fcp')}`);
    console.log(`app LCP ms: ${list(runs.apps, 'lcp')}; bare app LCP ms: ${list(runs.refs, 'lcp')}`);
    printRatio(
      'lighthouse tbt ratio',
      ratios(
        runs.apps.map((r) => r.tbt),
        runs.refs.map((r) => r.tbt),
      ),
    );
    // Where the app's main thread is blocked: its long tasks in the round of the median TBT.
    const mid = [...runs.apps].sort((a, b) => a.tbt - b.tbt)[runs.apps.length >> 1];
    const where = (u) => (u.startsWith('http') ? new URL(u).pathname.split('/').pop() : u);
    console.log(`app long tasks (${mid.tasks.length}, ms): ${mid.tasks.map((t) => `${t.ms.toFixed(0)} ${where(t.url)}`).join(', ')}`);
    const top = [...mid.scripting].sort((a, b) => b.ms - a.ms).slice(0, 5);
    console.log(`app script time by file, same round (ms): ${top.map((t) => `${t.ms.toFixed(0)} ${where(t.url)}`).join(', ')}`);
    const cls = runs.apps.map((r) => r.cls);
    console.log(`lighthouse cls: ${median(cls).toFixed(3)}`);
    console.log(`lighthouse cls rounds: ${list(runs.apps, 'cls')}`);
  } finally {
    if (chrome) await chrome.kill();
    await Promise.all([...servers.map((s) => s.close()), api.close()]);
    if (bare) bare.done();
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
