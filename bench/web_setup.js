// Shared by the browser benches: the fixture server, a web export built against it (or the one
// named by BENCH_DIST, which must have been built for the same server root), a static server and
// Chromium, and a signed-in phone-sized page of the full app.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { chromium } = require('playwright-core');

const { buildWeb } = require('../scripts/build_web');
const { startStaticServer } = require('../scripts/static_server');
const { startFixtureServer } = require('../fixture-server/server');

const FIXTURE_PORT = Number(process.env.BENCH_FIXTURE_PORT ?? 3197);

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function startWebBench() {
  const api = await startFixtureServer({ port: FIXTURE_PORT });
  api.setAppMarket('1');
  let dist = process.env.BENCH_DIST;
  let built = null;
  if (!dist) {
    built = fs.mkdtempSync(path.join(os.tmpdir(), 'chenfan-bench-'));
    buildWeb(api.url, built);
    dist = built;
  }
  const web = await startStaticServer({ root: dist, port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  /** A signed-in page of the full app, agreements accepted. */
  async function appPage() {
    const context = await browser.newContext({ viewport: { width: 414, height: 860 }, deviceScaleFactor: 1, locale: 'zh-CN' });
    const token = api.issueToken(10);
    await context.addInitScript((t) => {
      if (window.top !== window) return;
      localStorage.setItem('cf.protocol', 'true');
      localStorage.setItem('cf.is_login', 'true');
      localStorage.setItem('cf.secure.token', t);
    }, token);
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
    return page;
  }

  async function close() {
    await browser.close();
    await Promise.all([api.close(), web.close()]);
    if (built) fs.rmSync(built, { recursive: true, force: true });
  }

  return { api, web, browser, appPage, close };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

module.exports = { startWebBench, median };
