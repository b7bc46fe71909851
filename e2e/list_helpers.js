// Shared by the feed list's browser test and its bench: extra feed items in the fixture
// server's store, the home page on a column's article list, and list scrolling.
const { newPage, setup } = require('./harness');

/** `count` published articles of column `columnId`, older than every seeded one, with `covers` pictures each. */
function makeArticles(state, { columnId, count, firstId, covers = (i) => (i % 3 === 0 ? 3 : 1) }) {
  const template = state.articles.find((a) => a.status === 1 && a.isTop !== 1);
  const oldest = Math.min(...state.articles.map((a) => a.createTime));
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i;
    const n = covers(i);
    return {
      ...template,
      id,
      columnId,
      title: `第${i + 1}条：栏目文章 ${id}`,
      cover: Array.from({ length: n }, (_, k) => `upload/cover/a${template.id}-${(k % 3) + 1}.jpg`).join(','),
      createTime: oldest - (i + 1) * 60_000,
      isTop: 0,
      type: 0,
      status: 1,
      notebook: false,
    };
  });
}

/**
 * A page signed in as `userId` (or signed out), agreements accepted, on the tab frame;
 * `initScript` (a function) runs in the page before the app does.
 */
async function appPage(userId, initScript) {
  const { api } = await setup();
  const page = await newPage();
  if (initScript) await page.addInitScript(initScript);
  const token = userId === null ? null : api.issueToken(userId);
  await page.addInitScript((t) => {
    // Also runs in an article's sandboxed frames, which have no storage.
    if (window.top !== window) return;
    localStorage.setItem('cf.protocol', 'true');
    if (t) {
      localStorage.setItem('cf.is_login', 'true');
      localStorage.setItem('cf.secure.token', t);
    }
  }, token);
  await page.open();
  await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Opens the screen named `route` with `props` on the app's own page stack, as a row does; the
 * bundle's navigator module is looked up by what it exports.
 */
async function pushPage(page, route, props) {
  await page.evaluate(
    ([name, pageProps]) => {
      for (let i = 0; i < 5000; i++) {
        let m;
        try {
          m = globalThis.__r(i);
        } catch {
          continue;
        }
        if (m && typeof m === 'object' && m.NavigatorUtil && m.openDialogRoute) {
          void m.NavigatorUtil.push(name, pageProps);
          return;
        }
      }
      throw new Error('the page stack was not found');
    },
    [route, props],
  );
}

/** Opens a home column by the name on its tab, as a user does. */
async function openColumn(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.waitForFunction(`!!${SCROLLER}`, null, { timeout: 15_000 });
}

/** The scrolling element of the feed list in view. */
const SCROLLER = `(() => {
  const inView = (el) => {
    const b = el.getBoundingClientRect();
    return b.width > 0 && b.left >= -1 && b.left < window.innerWidth / 2;
  };
  const list = [...document.querySelectorAll('[data-testid="article-feed"]')].filter(inView).pop();
  if (!list) return null;
  return [list, ...list.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 10) ?? list;
})()`;

async function scrollTo(page, where) {
  await page.evaluate(`(() => { const s = ${SCROLLER}; s.scrollTop = ${where === 'end' ? 's.scrollHeight' : Number(where)}; s.dispatchEvent(new Event('scroll')); })()`);
}

/** Scrolls the list with test id `testId` on the top page (the last one in the document) to its end. */
async function scrollListToEnd(page, testId) {
  await page.evaluate((id) => {
    const lists = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    const list = lists[lists.length - 1];
    const scroller = [list, ...list.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 10);
    scroller.scrollTop = scroller.scrollHeight;
  }, testId);
}

module.exports = { makeArticles, appPage, pushPage, openColumn, scrollTo, scrollListToEnd, SCROLLER };
