// The first tab in both modes: the agreement dialog, the home columns and their lists, search
// (words, results, the reader), the publish menu, and the notebook and Q&A tabs.
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { newPage, setup, until } = require('./harness');

const READER = 10;
const WORDS = 'us/search/public/list';
const RESULTS = 'us/search/public/searchList';
const FULL_COLUMNS = ['推荐', '热点', '视频', '科技', '财经', '体育', '汽车', '产品运营', '产品设计', '产品经理', '营销推广'];
const REDUCED_COLUMNS = ['产品运营', '产品设计', '产品经理', '营销推广'];

/** The app on its tab frame; `userId` null is signed out; `accepted` presets the agreement consent. */
async function openApp({ userId = null, accepted = true } = {}) {
  const { api } = await setup();
  const page = await newPage();
  const token = userId === null ? null : api.issueToken(userId);
  await page.addInitScript(
    ([t, ok]) => {
      // Only on the first load of this page: later reloads keep what the app stored.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (ok) localStorage.setItem('cf.protocol', 'true');
      if (t) {
        localStorage.setItem('cf.is_login', 'true');
        localStorage.setItem('cf.secure.token', t);
      }
    },
    [token, accepted],
  );
  await page.open();
  await page.getByTestId('page-首页').waitFor({ timeout: 15_000 });
  return page;
}

const visible = (page, testId) => page.getByTestId(testId).filter({ visible: true });
/** The column strip's titles (the bottom bar's tabs carry testIDs "tab-…"). */
const columnTitles = (page) =>
  page
    .getByTestId('page-首页')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

/** Taps each column in turn and checks its page: the video list for 视频, else an article feed with rows. */
async function visitColumns(page, titles) {
  for (const title of titles) {
    await page.getByTestId('page-首页').getByRole('tab', { name: title, exact: true }).click();
    if (title === '视频') {
      await visible(page, 'video-list-page').waitFor();
    } else {
      await visible(page, 'article-feed').locator('[data-testid^="feed-row-"]').first().waitFor({ timeout: 10_000 });
    }
  }
}

beforeEach(async () => {
  const { api } = await setup();
  api.reset();
  api.setAppMarket('1');
});

test('first start: the agreement dialog, its two pages, and its three outcomes', async () => {
  const page = await openApp({ accepted: false });
  const dialog = page.getByTestId('protocol-dialog');
  await dialog.waitFor();
  await page.getByText('温馨提示').waitFor();
  await page.shot('home-agreement-dialog');

  for (const [link, testId, title] of [
    ['《用户服务协议》', 'user-agreement-page', '用户协议'],
    ['《隐私政策》', 'privacy-policy-page', '隐私政策'],
  ]) {
    await page.getByText(link, { exact: true }).click();
    await page.getByTestId(testId).waitFor();
    await page.getByTestId(testId).getByText(title, { exact: true }).waitFor();
    await page.getByTestId(testId).getByTestId('title-back').click();
    await page.getByTestId(testId).waitFor({ state: 'detached' });
    await dialog.waitFor();
  }

  // 不同意: closed, nothing stored, and the app is usable.
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.notEqual(await stored(page, 'cf.protocol'), 'true');
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('page-我的').waitFor();

  // A tap outside: the same.
  await page.reload();
  await dialog.waitFor({ timeout: 15_000 });
  await page.getByTestId('dialog-outside').click({ position: { x: 8, y: 8 } });
  await dialog.waitFor({ state: 'detached' });
  assert.notEqual(await stored(page, 'cf.protocol'), 'true');

  // 同意: stored, and the next start shows no dialog.
  await page.reload();
  await dialog.waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await stored(page, 'cf.protocol'), 'true');
  await page.reload();
  await page.getByTestId('page-首页').waitFor({ timeout: 15_000 });
  await visible(page, 'article-feed').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await dialog.count(), 0);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('full app: the server columns, each with its list; 视频 shows the video list', async () => {
  const page = await openApp({ userId: null });
  await until(async () => (await columnTitles(page)).length > 0, 'the column strip');
  assert.deepEqual(await columnTitles(page), FULL_COLUMNS);
  await visible(page, 'article-feed').locator('[data-testid^="feed-row-"]').first().waitFor({ timeout: 10_000 });
  await page.shot('home-full');
  await visitColumns(page, FULL_COLUMNS.slice(1));
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('full app: a failed column request offers a retry instead of a spinner', async () => {
  const { api } = await setup();
  api.setFault('us/homePage/public/columnList', { status: 500, times: 1 });
  const page = await openApp();
  await page.getByRole('button', { name: '加载失败！点击重试！' }).click();
  await until(async () => (await columnTitles(page)).length === FULL_COLUMNS.length, 'the columns after a retry');
  await page.context().close();
});

test('reduced app: the four built-in columns, each with its list, and the Q&A tab', async () => {
  const { api } = await setup();
  api.setAppMarket('0');
  const page = await openApp({ userId: READER });
  await until(async () => (await columnTitles(page)).length > 0, 'the column strip');
  assert.deepEqual(await columnTitles(page), REDUCED_COLUMNS);
  await visible(page, 'article-feed').locator('[data-testid^="feed-row-"]').first().waitFor({ timeout: 10_000 });
  // Signed in: the second column first.
  const firstFeed = api.journal().find((e) => e.path === 'us/homePage/public/newList');
  assert.deepEqual(firstFeed.query.slice(0, 4), [['columnId', '20'], ['pageNo', '1'], ['type', '3'], ['pageSize', '10']]);
  await page.shot('home-reduced');
  await visitColumns(page, ['产品运营', '产品经理', '营销推广']);
  assert.equal(await page.getByLabel('发布', { exact: true }).count(), 0);

  await page.getByTestId('tab-问答').click();
  await page.getByText('零基础转行产品经理，应该从哪里开始？').waitFor();
  const qa = api.journal().filter((e) => e.path === 'us/homePage/public/newList' && e.query.some(([k, v]) => k === 'columnId' && v === '23'));
  assert.deepEqual(qa[0].query.map(([k]) => k), ['pageNo', 'pageSize', 'type', 'columnId']);
  await page.shot('qa-tab');
  await page.getByTestId('qa-row-1101').click();
  await page.getByTestId('article-detail-page').waitFor();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('search: the words, a word and a typed text to the results in two tabs, the reader and the video page', async () => {
  const { api } = await setup();
  // The word answer with a history list, as the server sends it for a reader with history.
  api.setFault(WORDS, {
    body: JSON.stringify({ code: 0, message: 'succ', result: { hotList: api.state.hotWords, searchList: ['理财'] } }),
  });
  const page = await openApp({ userId: READER });
  await page.getByRole('search', { name: '搜索框' }).click();
  const searchPage = page.getByTestId('search-page');
  await searchPage.waitFor();
  await searchPage.getByRole('button', { name: '国足', exact: true }).waitFor();
  await searchPage.getByRole('button', { name: '理财', exact: true }).waitFor();
  // Four hot words of eight: two lines; the fifth is not shown.
  assert.equal(await searchPage.getByRole('button', { name: '折叠屏', exact: true }).count(), 0);
  await page.shot('search-page');

  // A word: its results, articles first.
  await searchPage.getByRole('button', { name: '国足', exact: true }).click();
  const results = page.getByTestId('search-detail-page');
  await results.waitFor();
  await results.getByTestId('search-article-1009').waitFor();
  await page.shot('search-results');
  const asked = () => api.journal().filter((e) => e.path === RESULTS);
  assert.deepEqual(asked()[0].query, [['pageNo', '1'], ['pageSize', '10'], ['newsType', '0'], ['title', '国足']]);
  await results.getByRole('tab', { name: '视频', exact: true }).click();
  await results.getByTestId('search-video-2004').waitFor();
  await until(() => asked().length === 2, 'the video results');
  await page.shot('search-results-video');
  await results.getByTestId('search-video-2004').click();
  await page.getByTestId('long-video-2004').waitFor();
  await page.getByTestId('long-video-2004').getByTestId('video-back').click();
  await results.getByRole('tab', { name: '文章', exact: true }).click();
  await results.getByTestId('search-article-1009').click();
  await page.getByTestId('article-detail-page').waitFor();
  await until(() => api.journal().some((e) => e.path === 'us/history/addHistory'), 'the history record');
  await page.getByTestId('article-detail-page').getByTestId('appbar-back').click();
  await results.waitFor();
  // Back to the search page: two more searches go out as the results close.
  await results.getByLabel('返回', { exact: true }).first().click();
  await results.waitFor({ state: 'detached' });
  await until(() => asked().length === 4, 'the closing searches');

  // Typed text with a space and an ampersand travels as one encoded value.
  await searchPage.getByTestId('search-input').fill('端侧 AI&');
  await searchPage.getByRole('button', { name: '搜索', exact: true }).click();
  await results.waitFor();
  await until(() => asked().length === 5, 'the typed search');
  assert.equal(asked()[4].rawQuery, 'pageNo=1&pageSize=10&newsType=0&title=%E7%AB%AF%E4%BE%A7+AI%26');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('full app: the publish menu leads to sign-in when signed out and to publishing when signed in', async () => {
  for (const [userId, choice, target] of [
    [null, '发布资讯', 'login-view'],
    [READER, '发布视频', 'upload-video-page'],
    [READER, '发布资讯', 'upload-article-page'],
  ]) {
    const page = await openApp({ userId });
    await page.getByRole('button', { name: '发布', exact: true }).click();
    const menu = page.getByTestId('publish-menu');
    await menu.getByText('选择发布类型').waitFor();
    if (userId === null) await page.shot('home-publish-menu');
    await menu.getByRole('button', { name: choice, exact: true }).click();
    await page.getByTestId(target).waitFor();
    // Signed out, the menu stays open beneath the sign-in screen.
    // The screen's own way back: its back arrow, the sign-in screen's close icon, or "取消" on the
    // publishing screens.
    const screen = page.getByTestId(target);
    if (target === 'login-view') await screen.getByTestId('login-close').click();
    else await screen.getByRole('button', { name: /^(返回|取消)$/ }).first().click();
    await page.getByTestId(target).waitFor({ state: 'detached' });
    assert.equal(await menu.count(), userId === null ? 1 : 0);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  }
});

test('full app: the notebook tab lists its items', async () => {
  const page = await openApp();
  await page.getByTestId('tab-记事本').click();
  await page.getByTestId('page-记事本').waitFor();
  await page.getByText('国产大模型密集发布，端侧AI走进千家万户').waitFor();
  await page.shot('notebook-tab');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
