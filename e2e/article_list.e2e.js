// A column's article list in the browser, against the fixture server: the four row layouts,
// load more at the end, pull-down refresh, dislike.
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { setup, until } = require('./harness');
const { makeArticles, appPage, openColumn, scrollTo, SCROLLER } = require('./list_helpers');

const READER = 10;
const EXIT_HINT = '连续按两次返回键返回桌面';
const FEED = 'us/homePage/public/newList';

let describe = () => '';

/** Waits as `until` does; a timeout also prints the feed requests seen so far. */
const untilFeed = (check, what) => until(check, () => `${what} ${describe()}`);

beforeEach(async () => {
  const { api } = await setup();
  api.reset();
  api.setAppMarket('1');
});

test("a column's list: row layouts, load more, pull-down refresh, dislike", async () => {
  const { api } = await setup();
  // Column 4 holds a pinned article, articles with 0, 1 and 3 pictures and long videos; 15 more make three pages.
  api.state.articles.push(...makeArticles(api.state, { columnId: 4, count: 15, firstId: 9000 }));
  const feed = () =>
    api
      .journal()
      .filter((e) => e.path === FEED)
      .map((e) => Object.fromEntries(e.query))
      .filter((q) => q.columnId === '4');
  describe = () => JSON.stringify(feed());

  const page = await appPage(READER);
  await page.getByTestId('article-feed').first().waitFor({ timeout: 15_000 });
  api.clearJournal();
  await openColumn(page, '科技');
  await untilFeed(() => feed().length >= 1, 'the first page');
  assert.deepEqual(api.journal().find((e) => e.path === FEED).query.map(([k]) => k), ['columnId', 'pageNo', 'type', 'pageSize']);
  assert.ok(api.journal().find((e) => e.path === FEED).headers.authorization);
  for (const layout of ['articleItemIsTop', 'articleItemByThreePhotos', 'articleItemByOnePhoto', 'videoItem']) {
    await page.getByTestId(layout).first().waitFor();
  }
  await page.getByText('置顶', { exact: true }).first().waitFor();
  await untilFeed(
    () => page.evaluate(() => [...document.images].some((img) => /upload\/cover\//.test(img.src) && img.complete && img.naturalWidth > 0)),
    'a cover picture',
  );
  await page.shot('article_list');

  // Load more at the end, twice; the pinned item is not repeated.
  const rows = () => page.evaluate(`${SCROLLER}.querySelectorAll('[data-testid^="feed-row-"]').length`);
  await scrollTo(page, 'end');
  await untilFeed(() => feed().length >= 2, 'page 2');
  await page.waitForTimeout(300);
  await scrollTo(page, 'end');
  await untilFeed(() => feed().length >= 3, 'page 3');
  await page.waitForTimeout(300);
  assert.deepEqual(
    feed()
      .slice(0, 3)
      .map((q) => [q.pageNo, q.pageSize]),
    [
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ],
  );
  // Reaching the end again asks page 4, which is empty, and asks it again rather than page 5.
  assert.ok(feed().slice(3).every((q) => q.pageNo === '4'));
  assert.ok((await rows()) > 0);
  assert.equal(await page.getByTestId('feed-row-1002').count(), 1);

  // Pull down at the top: the refresh asks everything loaded so far in one page.
  await scrollTo(page, 0);
  await page.waitForTimeout(200);
  const box = await page.evaluate(`(() => { const b = ${SCROLLER}.getBoundingClientRect(); return { x: b.x, y: b.y, width: b.width }; })()`);
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let dy = 10; dy <= 260; dy += 25) await page.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
  await page.getByText('下拉刷新').waitFor();
  const before = feed().length;
  await page.mouse.up();
  await untilFeed(() => feed().slice(before).some((q) => q.pageNo === '1'), 'the refresh');
  // Three pages are loaded (an empty page 4, when the end was reached again, does not count).
  assert.deepEqual(
    feed()
      .slice(before)
      .map((q) => [q.pageNo, q.pageSize]),
    [['1', '30']],
  );
  await page.getByText('刷新成功').waitFor();

  // The open popup lies over its row and is the top dialog: the browser's back closes it,
  // without the exit hint, and leaves the list as it was.
  const row = page.getByTestId('feed-row-1003');
  await row.getByLabel('不感兴趣').click();
  await page.getByTestId('dislike-popup').waitFor();
  const [rowBox, veilBox] = [await row.boundingBox(), await page.getByTestId('dislike-popup').boundingBox()];
  assert.ok(Math.abs(rowBox.y - veilBox.y) < 2 && Math.abs(rowBox.x - veilBox.x) < 2, JSON.stringify([rowBox, veilBox]));
  // Like the row itself, the veil is cut to the list: it never covers the tab bar.
  const cut = await page.evaluate(() => {
    const veil = document.querySelector('[data-testid="dislike-popup"]');
    let clip = veil.parentElement;
    while (clip && getComputedStyle(clip).overflow !== 'hidden') clip = clip.parentElement;
    const list = [...document.querySelectorAll('[data-testid="article-feed"]')].find((el) => el.getBoundingClientRect().left >= 0);
    const [a, b] = [clip?.getBoundingClientRect(), list.parentElement.getBoundingClientRect()];
    return a ? [a.top - b.top, a.bottom - b.bottom, a.left - b.left, a.right - b.right] : null;
  });
  assert.ok(cut && cut.every((d) => Math.abs(d) < 2), JSON.stringify(cut));
  await page.goBack();
  await page.getByTestId('dislike-popup').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert.equal(await page.getByText(EXIT_HINT).count(), 0);
  assert.equal(await row.count(), 1);

  // Dislike a one-picture row: it leaves the list, the server has the record.
  await row.getByLabel('不感兴趣').click();
  await page.getByTestId('dislike-popup').waitFor();
  await page.shot('article_list_dislike');
  await page.getByTestId('dislike-popup').getByLabel('不喜欢').click();
  await page.getByText('我们会为你减少此类推荐').waitFor();
  await untilFeed(async () => (await page.getByTestId('feed-row-1003').count()) === 0, 'the row to leave');
  const dislikes = api.journal().filter((e) => e.path === 'us/article/dislike');
  assert.deepEqual(dislikes.map((e) => e.query.map(([k]) => k)), [['equipment', 'id']]);
  assert.equal(Object.fromEntries(dislikes[0].query).id, '1003');
  assert.ok(dislikes[0].headers.authorization);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
