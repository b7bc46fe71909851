// Shared set-up of the browser tests: one fixture server, one web export built
// against it, one static server and one Chromium for the whole run.
const fs = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { chromium } = require('playwright-core');

const { buildWeb } = require('../scripts/build_web');
const { startStaticServer } = require('../scripts/static_server');
const { startFixtureServer } = require('../fixture-server/server');

const OUT = path.join(__dirname, 'out');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** Debian's Chromium, headless, with a fresh profile. */
function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

let shared = null;

/**
 * With `dist` (an export built for the fixture server on `port`), that export is served and
 * kept; the benches name theirs by BENCH_DIST and BENCH_SERVER_PORT. Otherwise each run builds
 * its own, since the server root is baked into the bundle.
 */
async function setup({
  dist: prebuilt = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : undefined,
  port = Number(process.env.BENCH_SERVER_PORT ?? 0),
} = {}) {
  if (shared) return shared;
  fs.mkdirSync(OUT, { recursive: true });
  const api = await startFixtureServer({ port: prebuilt ? port : 0 });
  const dist = prebuilt ?? path.join(OUT, `dist-${process.pid}`);
  if (!prebuilt) buildWeb(api.url, dist, { testPages: true });
  const web = await startStaticServer({ root: dist, port: 0 });
  const browser = await launchChromium();
  shared = { api, web, browser, dist, ownDist: !prebuilt };
  return shared;
}

/** A fresh phone-sized page with its own storage; console errors are collected. */
async function newPage() {
  const { browser, web } = await setup();
  const context = await browser.newContext({
    viewport: { width: 414, height: 860 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(e.message));
  page.open = (p = '') => page.goto(web.url + p);
  page.shot = (name) => page.screenshot({ path: path.join(OUT, `${name}.png`) });
  return page;
}

/**
 * Polls `check` every 100 ms until it gives a truthy value, which is returned. `what` names the
 * awaited state in the timeout error; a function is called then, to describe the state reached.
 */
async function until(check, what, timeout = 10_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) {
      throw new Error('timed out waiting for ' + (typeof what === 'function' ? what() : what));
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function teardown() {
  if (!shared) return;
  const { api, web, browser, dist, ownDist } = shared;
  shared = null;
  await browser.close();
  await Promise.all([api.close(), web.close()]);
  if (ownDist) fs.rmSync(dist, { recursive: true, force: true });
}

module.exports = { setup, newPage, teardown, until, launchChromium, OUT };
