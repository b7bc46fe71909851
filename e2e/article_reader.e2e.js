// The article reader in the browser, against the fixture server: body with pictures, author,
// follow, like, favourite, share, comments with paging and replies, writing, related articles,
// the reading-time report; and hostile markup in a body.
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { setup, until } = require('./harness');
const { appPage, pushPage, scrollListToEnd } = require('./list_helpers');

const READER = 10;

async function api() {
  return (await setup()).api;
}

const journal = async (path) => (await api()).journal().filter((e) => e.path === path);
const query = (entry) => Object.fromEntries(entry.query);

/** A page signed in as the reader, on the tab frame. */
const signedInPage = () => appPage(READER);

/** Opens the reader on `id` through the app's own page stack. */
const openReader = (page, id) => pushPage(page, 'ArticleDetail', { id, like: false, favorite: false, reducedMode: false });

const scrollToEnd = (page) => scrollListToEnd(page, 'article-list');

beforeEach(async () => {
  const server = await api();
  server.reset();
  server.setAppMarket('1');
});

test('an article is read, acted on, commented and left', async () => {
  const server = await api();
  // Enough comments for a second page: 12 more, all newer than the seeded ones.
  for (let i = 0; i < 12; i++) {
    server.state.comments.push({ id: 5100 + i, newsId: 1001, newsType: 0, usId: 4 + (i % 3), comment: `第${i + 1}条新评论`, createTime: Date.now() - i * 1000, usReplies: [] });
  }
  const page = await signedInPage();
  // From the home feed's first column.
  await page.getByText('国产大模型密集发布，端侧AI走进千家万户').first().click();
  await until(async () => (await journal('us/article/public/details')).length === 1, 'the reader');

  // Body, pictures, table, frame, author.
  await page.getByText('甲公司').waitFor();
  await until(
    () => page.evaluate(() => [...document.images].filter((img) => /upload\/article\/a1001-[12]\./.test(img.src) && img.complete && img.naturalWidth > 0).length >= 1),
    'a body picture',
  );
  // The body's blocks are built a few at a time: the frame's block may come a moment later.
  await until(async () => (await page.locator('iframe[sandbox="allow-scripts"]').count()) === 1, 'the frame in the body');
  assert.match(await page.locator('iframe[sandbox="allow-scripts"]').getAttribute('src'), /admin\/share\/video\?id=2001$/);
  // The home feed stays mounted under the reader: look at what is on screen.
  await page.getByText('科技前沿观察').filter({ visible: true }).first().waitFor();
  await page.getByText('本文及配图均为晨帆资讯自媒体用户上传,不代表平台观点。').waitFor();
  await page.shot('article_reader');

  // Follow (the reader follows user 2 already): unfollow, then follow again.
  await page.getByTestId('follow-button').click();
  await page.getByText('取消关注成功').waitFor();
  await page.getByText('关注', { exact: true }).waitFor();
  await page.getByTestId('follow-button').click();
  await page.getByText('关注成功', { exact: true }).waitFor();
  assert.deepEqual((await journal('us/attention/addOrCancel')).map((e) => query(e).type), ['-1', '1']);

  // Like, favourite (1001 is among the reader's favourites).
  await page.getByLabel('赞', { exact: true }).click();
  await page.getByText('点赞成功').waitFor();
  await page.getByLabel('收藏', { exact: true }).click();
  await page.getByText('取消收藏成功').waitFor();
  await page.getByLabel('收藏', { exact: true }).click();
  await page.getByText('收藏成功', { exact: true }).waitFor();
  assert.equal((await journal('us/article/like')).length, 1);

  // Share sheet: a tile closes it.
  await page.getByLabel('分享', { exact: true }).click();
  await page.getByTestId('share-sheet').waitFor();
  await page.getByTestId('share-微信').click();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

  // Related articles in the full app.
  await page.getByText('相关推荐').waitFor();
  assert.ok((await page.getByTestId('recommend-item').count()) > 0);

  // Comments: page 1, then page 2 by scrolling to the end; replies in both forms.
  await page.getByText('第1条新评论').waitFor();
  assert.deepEqual(query((await journal('us/comment/public/list'))[0]), { newsId: '1001', newsType: '0', pageNo: '1', pageSize: '10' });
  await until(async () => {
    await scrollToEnd(page);
    return (await journal('us/comment/public/list')).some((e) => query(e).pageNo === '2');
  }, 'the second comment page');
  await page.getByText('科技前沿观察  回复  读者小王：期待芯片那篇！').waitFor();
  await page.getByText('科技前沿观察：谢谢支持，后面还会写一篇芯片的。').waitFor();

  // A comment.
  await page.getByTestId('comment-entry').click();
  await page.getByPlaceholder('写评论...').fill('浏览器里写的评论');
  await page.shot('comment_dialog');
  await page.getByText('发送', { exact: true }).click();
  await page.getByText('评论成功').waitFor();
  await until(async () => (await journal('us/comment/public/list')).some((e) => query(e).pageNo === '1' && query(e).pageSize === '20'), 'the refresh of two pages');
  await page.getByText('浏览器里写的评论').waitFor();
  assert.equal((await journal('us/comment/add')).length, 1);

  // A reply to a reply.
  await page.getByText('读者小王  回复  财经每日谈：同期待 +1').click();
  await page.getByPlaceholder('给 财经每日谈 回复...').fill('我也期待');
  await page.getByText('发送', { exact: true }).click();
  await page.getByText('回复成功').waitFor();
  const [reply] = await journal('us/reply/add');
  assert.deepEqual(query(reply), { comment: '我也期待', equipment: 'iPhone', commentId: '5001', parentId: '3' });
  await page.getByText('财经每日谈  回复  读者小王：我也期待').waitFor();

  // A related article opens its own reader; both report their reading time on leaving.
  const related = page.getByTestId('recommend-item').first();
  await related.click();
  await until(async () => (await journal('us/article/public/details')).length === 2, 'the related article');
  const relatedId = query((await journal('us/article/public/details'))[1]).id;
  await page.getByTestId('appbar-back').last().click();
  await until(async () => (await journal('us/history/addReadTime')).length === 1, 'the related reader report');
  await page.getByTestId('appbar-back').last().click();
  await until(async () => (await journal('us/history/addReadTime')).length === 2, 'the reader report');
  const reports = await journal('us/history/addReadTime');
  assert.deepEqual(reports.map((e) => query(e).newsId), [relatedId, '1001']);
  for (const e of reports) {
    assert.deepEqual(e.query.map(([k]) => k), ['endTime', 'newsId', 'newsType', 'startTime']);
    assert.ok(Number(query(e).endTime) >= Number(query(e).startTime));
    assert.ok(e.headers.authorization);
  }
  assert.equal(server.state.readTimes.filter((r) => r.newsId === 1001).length, 1);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('hostile markup in a body runs no script and opens no foreign link', async () => {
  const page = await signedInPage();
  const dialogs = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const popups = [];
  page.context().on('page', (p) => popups.push(p.url()));
  const start = page.url();
  await openReader(page, '1025');
  await page.getByText('遇到可疑链接请立即举报。').waitFor();
  await page.getByText('点击这里').click();
  await page.getByText('大小写混写的链接').click();
  await new Promise((r) => setTimeout(r, 500));
  assert.deepEqual(dialogs, []);
  assert.deepEqual(popups, []);
  assert.equal(page.url(), start);
  const leftovers = await page.evaluate(() => ({
    handlers: document.querySelectorAll('[onerror],[onclick],[onload],[onmouseover]').length,
    scriptLinks: [...document.querySelectorAll('a[href],iframe[src]')].filter((e) => /^\s*javascript:/i.test(e.getAttribute('href') ?? e.getAttribute('src'))).length,
    frames: document.querySelectorAll('iframe').length,
    svg: document.querySelectorAll('[data-testid="article-body"] svg').length,
  }));
  assert.deepEqual(leftovers, { handlers: 0, scriptLinks: 0, frames: 0, svg: 0 });
  await page.shot('article_reader_hostile');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
