// Rows with long names and long titles in the browser, at phone size: every text of a row stays
// inside the row and on the screen, names and fields keep one line, no two texts overlap and no
// line shows cut in half; the names shown are the names sent. Also the feed row's small cross,
// whose pressable area must reach 40 × 40 px although the browser knows no hitSlop.
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { setup, until } = require('./harness');
const { appPage, openColumn } = require('./list_helpers');

const READER = 10;

// Names of every kind that cannot break: 15 characters, digits, Cyrillic, an escaped tag, all unbroken.
const NAMES = [
  '一二三四五六七八九十甲乙丙丁戊',
  '1234567890'.repeat(4),
  'Съешьжеещёэтихмягкихфранцузскихбулок',
  '&lt;script&gt;alert(&#39;123&#39;)&lt;/script&gt;',
];
const TITLE = '晨帆科技频道长期征集原创稿件，内容涵盖人工智能、芯片、消费电子与开源软件等方向，欢迎各位作者踊跃投稿，来稿请附上联系方式，编辑部会尽快回复每一位作者';
const TITLE_70 = [...TITLE].slice(0, 70).join('');

beforeEach(async () => {
  const { api } = await setup();
  api.reset();
  api.setAppMarket('1');
});

/**
 * Every author but the reader gets a long name; the pinned article, an article and the long
 * video of the 科技 column a 70-character title. Called by each test itself, since every file's
 * hooks run before every test and reset the store.
 */
async function longNamesAndTitles() {
  const { api } = await setup();
  api.state.users.filter((u) => u.id !== READER).forEach((u, i) => (u.name = NAMES[i % NAMES.length]));
  for (const x of [...api.state.articles, ...api.state.videos]) {
    if ([1001, 1002, 2001].includes(x.id)) x.title = TITLE_70;
  }
}

/**
 * In the page: the faults of the rows `selector` matches (a regular expression on testID when
 * `pattern` is given), as texts; an empty list when every row is sound.
 */
function rowFaults(page, selector, pattern = null) {
  return page.evaluate(
    ([sel, re, names]) => {
      const rows = [...document.querySelectorAll(sel)].filter((r) => (re ? new RegExp(re).test(r.dataset.testid) : true));
      const faults = [];
      const shown = (el) => {
        const b = el.getBoundingClientRect();
        return b.width > 0 && b.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      const lines = (el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return [...range.getClientRects()].filter((l) => l.width > 0);
      };
      // The paragraph a text is part of: itself, or the first box around it that is not inline.
      const block = (el) => {
        let b = el;
        while (b.parentElement && getComputedStyle(b).display === 'inline') b = b.parentElement;
        return b;
      };
      const oneLine = (text) => names.includes(text) || /^\d+评论$/.test(text) || /^[\d-]+ [\d:]+$/.test(text) || /DAYS AGO$/.test(text);
      for (const row of rows.filter(shown)) {
        const id = row.dataset.testid;
        const box = row.getBoundingClientRect();
        // The texts of the row: elements with text of their own.
        const texts = [...row.querySelectorAll('*')].filter(
          (el) => shown(el) && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== ''),
        );
        if (!texts.some((el) => names.includes(el.textContent) || el.textContent === '读者小王')) faults.push(`${id}: no name shown as sent`);
        for (const el of texts) {
          const b = el.getBoundingClientRect();
          const what = `${id}: "${el.textContent.slice(0, 24)}"`;
          if (b.left < box.left - 0.5 || b.right > box.right + 0.5 || b.top < box.top - 0.5 || b.bottom > box.bottom + 0.5) {
            faults.push(`${what} leaves the row (${[b.left, b.top, b.right, b.bottom].map(Math.round)} in ${[box.left, box.top, box.right, box.bottom].map(Math.round)})`);
          }
          if (b.right > window.innerWidth + 0.5) faults.push(`${what} leaves the screen`);
          if (oneLine(el.textContent) && new Set(lines(el).map((l) => Math.round(l.top))).size > 1) faults.push(`${what} wraps`);
          // A line the text's box cuts across: partly shown.
          if (lines(el).some((l) => l.top < b.bottom - 1 && l.bottom > b.bottom + 1)) faults.push(`${what} shows a cut line`);
          for (const other of texts) {
            // The pieces of one paragraph (a name and a reply in one text) flow together.
            if (block(other) === block(el) || block(el).contains(other) || block(other).contains(el)) continue;
            const o = other.getBoundingClientRect();
            const overlap = Math.min(b.right, o.right) - Math.max(b.left, o.left) > 0.5 && Math.min(b.bottom, o.bottom) - Math.max(b.top, o.top) > 0.5;
            if (overlap && b.top <= o.top) faults.push(`${what} overlaps "${other.textContent.slice(0, 24)}"`);
          }
        }
      }
      return rows.length === 0 ? [`no row matches ${sel}`] : faults;
    },
    [selector, pattern, NAMES],
  );
}

test('feed rows: long names and titles stay inside their rows', async () => {
  await longNamesAndTitles();
  const page = await appPage(READER);
  await page.getByTestId('article-feed').first().waitFor({ timeout: 15_000 });
  await openColumn(page, '科技');
  for (const layout of ['articleItemIsTop', 'articleItemByThreePhotos', 'articleItemByOnePhoto', 'videoItem']) {
    await page.getByTestId(layout).first().waitFor();
  }
  await page.waitForTimeout(300);
  assert.deepEqual(await rowFaults(page, '[data-testid^="feed-row-"]'), []);
  await page.shot('rows-feed');
  // Down to the video row and its cover.
  await page.getByTestId('home-pages-3').getByTestId('feed-row-2001').scrollIntoViewIfNeeded();
  await page.shot('rows-feed-video');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test("the feed row's cross: every point of a 40 × 40 px square around its centre presses it", async () => {
  const page = await appPage(READER);
  await page.getByTestId('article-feed').first().waitFor({ timeout: 15_000 });
  await openColumn(page, '科技');
  // The 科技 column's page (the 推荐 page holds the same row).
  const row = page.getByTestId('home-pages-3').getByTestId('feed-row-1003');
  await row.scrollIntoViewIfNeeded();
  const cross = row.getByTestId('row-close');
  const c = await cross.boundingBox();
  const [cx, cy] = [c.x + c.width / 2, c.y + c.height / 2];
  const misses = await page.evaluate(
    ([x, y]) =>
      [-19.9, 0, 19.9].flatMap((dx) =>
        [-19.9, 0, 19.9]
          .filter((dy) => !document.elementFromPoint(x + dx, y + dy)?.closest('[data-testid="row-close"]'))
          .map((dy) => [dx, dy]),
      ),
    [cx, cy],
  );
  assert.deepEqual(misses, [], `the cross of ${Math.round(c.width)} px at ${[cx, cy].map(Math.round)}`);
  // A tap 18 px off its centre opens the popup.
  await page.mouse.click(cx - 18, cy + 18);
  await page.getByTestId('dislike-popup').waitFor();
  await page.getByTestId('dislike-popup').getByLabel('取消').click();
  await page.getByTestId('dislike-popup').waitFor({ state: 'detached' });
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('the reduced app\'s 问答 rows: the title keeps its two lines above the meta line', async () => {
  const { api } = await setup();
  await longNamesAndTitles();
  api.setAppMarket('0');
  for (const a of api.state.articles.filter((x) => x.columnId === 23)) a.title = TITLE_70;
  const page = await appPage(READER);
  await page.getByTestId('tab-问答').click();
  await page.locator('[data-testid^="qa-row-"]').first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300);
  assert.deepEqual(await rowFaults(page, '[data-testid^="qa-row-"]'), []);
  await page.shot('rows-qa');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('the video tab: a long author name leaves the likes, comments and the more button in the row', async () => {
  await longNamesAndTitles();
  const page = await appPage(READER);
  await page.getByTestId('tab-视频').click();
  await page.getByTestId('video-row-2001').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300);
  assert.deepEqual(await rowFaults(page, '[data-testid^="video-row-"]', '^video-row-\\d+$'), []);
  await page.shot('rows-video-tab');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('favourites, history, messages and comments: long names stay inside their rows', async () => {
  const { api } = await setup();
  await longNamesAndTitles();
  const page = await appPage(READER);
  await page.getByTestId('tab-我的').click();
  await page.getByText('读者小王').waitFor();
  const back = () => page.getByTestId('appbar-back').filter({ visible: true }).last().click();

  await page.getByRole('button', { name: '我的收藏' }).click();
  await page.getByTestId('favorite-article').filter({ visible: true }).first().waitFor();
  await page.getByTestId('favorite-video').filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(await rowFaults(page, '[data-testid="favorite-article"], [data-testid="favorite-video"]'), []);
  await page.shot('rows-favourites');
  await back();

  await page.getByRole('button', { name: '浏览历史' }).click();
  await page.getByTestId('history-article').filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(await rowFaults(page, '[data-testid="history-article"], [data-testid="history-video"]'), []);
  await page.shot('rows-history');
  await back();

  await page.getByRole('button', { name: '消息' }).click();
  await page.getByTestId('message-comment').filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(await rowFaults(page, '[data-testid="message-comment"], [data-testid="message-like"], [data-testid="message-fan"]'), []);
  await page.shot('rows-messages');
  await back();

  // The reader's related articles and comments, opened from the home feed.
  await page.getByTestId('tab-首页').click();
  await page.getByText(TITLE_70).filter({ visible: true }).first().click();
  await until(async () => api.journal().some((e) => e.path === 'us/article/public/details'), 'the reader');
  await page.getByTestId('comment-item').first().waitFor();
  await page.getByTestId('comment-item').first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  assert.deepEqual(await rowFaults(page, '[data-testid="comment-item"], [data-testid="recommend-item"]'), []);
  await page.shot('rows-comments');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
