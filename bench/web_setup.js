// Shared by the browser benches that open the app signed in: the browser tests' set-up (the
// fixture server, the web export, a static server and Chromium; under bench/run.js the one
// export built there, named by BENCH_DIST for the server on BENCH_SERVER_PORT), and a signed-in
// phone-sized page of the full app.
const { setup, teardown } = require('../e2e/harness');

async function startWebBench() {
  const { api, web, browser } = await setup();
  api.setAppMarket('1');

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

  return { api, web, browser, appPage, close: teardown };
}

module.exports = { startWebBench };
