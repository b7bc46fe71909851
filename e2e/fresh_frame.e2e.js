// A fresh tab frame (after a sign-in, a publish) takes the place of the whole page stack: the
// browser's back from a page opened on it returns to that frame as the user saw it, and no
// back reaches the signed-out frame or the filled-in sign-in form beneath.
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { setup, until } = require('./harness');
const { appPage } = require('./list_helpers');

const PHONE = '13800000010';
const PASSWORD = 'abc12345';
const EXIT_HINT = '连续按两次返回键返回桌面';

const api = async () => (await setup()).api;
const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visible = (page, testID) => page.getByTestId(testID).filter({ visible: true });

beforeEach(async () => {
  const server = await api();
  server.reset();
  server.setAppMarket('1');
});

/** Signs in by password from 我的 of a signed-out app; ends on the new frame's 我的. */
async function signInFromMine(page) {
  const server = await api();
  await page.getByTestId('tab-我的').click();
  await button(page, '登录').click();
  await visible(page, 'login-view').waitFor();
  const before = Object.keys(server.state.captchas).length;
  await button(page, '密码登录').click();
  await until(() => Object.keys(server.state.captchas).length > before, 'a captcha');
  await visible(page, 'captcha-image').locator('img').waitFor({ state: 'attached' });
  await visible(page, 'login-phone').fill(PHONE);
  await visible(page, 'login-password').fill(PASSWORD);
  await visible(page, 'login-captcha').fill(Object.values(server.state.captchas).at(-1).code);
  await button(page, '立即登录').click();
  await page.getByText('登录成功').waitFor();
  await visible(page, 'page-我的').waitFor();
}

/** 我的 signed in: the user's name in its header, no sign-in button, no sign-in form. */
async function signedInMine(page) {
  await visible(page, 'page-我的').waitFor();
  await page.getByText('读者小王').filter({ visible: true }).waitFor();
  assert.equal(await button(page, '登录').count(), 0);
  assert.equal(await visible(page, 'login-view').count(), 0);
  assert.equal(await page.locator('input[type="password"]').filter({ visible: true }).count(), 0);
}

async function openMyArticles(page) {
  await button(page, '文章作品').click();
  await page.getByText('我的第一篇文章：程序员的周末').filter({ visible: true }).first().waitFor();
}

test('signed in from 我的: back from 文章作品 shows 我的 signed in, and a back on it only the exit hint', async () => {
  const page = await appPage(null);
  await signInFromMine(page);
  await signedInMine(page);

  await openMyArticles(page);
  await page.shot('fresh_frame_1_my_articles');
  await page.goBack();
  await signedInMine(page);
  await page.shot('fresh_frame_2_back_on_mine');

  // Back on the new frame: the hint; the sign-in form with its password does not come back.
  await page.goBack();
  await page.getByText(EXIT_HINT).waitFor();
  await signedInMine(page);
  assert.equal(await page.locator(`input[value="${PASSWORD}"]`).count(), 0);
  await page.shot('fresh_frame_3_exit_hint');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('back right after a sign-in: the exit hint on 我的, not the sign-in form', async () => {
  const page = await appPage(null);
  await signInFromMine(page);
  await page.goBack();
  await page.getByText(EXIT_HINT).waitFor();
  await signedInMine(page);
  await page.waitForTimeout(2200);
  await page.goBack();
  await page.getByText(EXIT_HINT).waitFor();
  await signedInMine(page);
  await page.context().close();
});

test('after publishing an article: 我的, 文章作品, back lands on 我的, and a further back is the exit hint', async () => {
  const page = await appPage(10);
  await page.getByText('发布', { exact: true }).first().click();
  await page.getByTestId('publish-menu').waitFor();
  await page.getByLabel('发布资讯').click();
  const form = visible(page, 'upload-article-page');
  await form.waitFor();
  const area = page.frameLocator('[data-testid="editor-frame"]').locator('.note-editable');
  await area.waitFor({ timeout: 15_000 });
  await page.getByTestId('article-title').fill('返回键的测试文章');
  await area.click();
  await area.pressSequentially('正文一行。');
  await form.getByLabel('发布').click();
  await page.getByText('发布成功，耐心等待审核').waitFor();
  await until(async () => (await api()).journal().some((e) => e.path === 'us/article/add'), 'the article sent');
  await visible(page, 'page-首页').waitFor();
  assert.equal(await visible(page, 'upload-article-page').count(), 0);

  await page.getByTestId('tab-我的').click();
  await signedInMine(page);
  await openMyArticles(page);
  await page.goBack();
  await signedInMine(page);
  await page.shot('fresh_frame_4_after_publish_mine');
  await page.goBack();
  await page.getByText(EXIT_HINT).waitFor();
  await signedInMine(page);
  assert.equal(await visible(page, 'upload-article-page').count(), 0);
  await page.context().close();
});
