// A page opened over the home screen: the home screen beneath is out of sight and out of the
// keyboard's reach, its feed keeps the place the user scrolled to, and back
// brings it back as it was.
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { setup } = require('./harness');
const { appPage } = require('./list_helpers');

beforeEach(async () => {
  const { api } = await setup();
  api.reset();
  api.setAppMarket('1');
});

/** Whether the element that has the keyboard focus is inside the element with `testID`. */
const focusInside = (page, testID) =>
  page.evaluate((id) => {
    const box = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    return box.some((b) => b.contains(document.activeElement) && document.activeElement !== document.body);
  }, testID);

/** The scroll offset of the first feed list that has been scrolled, or 0. */
const feedOffset = (page) =>
  page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('[data-testid="page-首页"] *')].map((e) => e.scrollTop)));

test('发布资讯 over the home feed: the feed is hidden and unreachable, and back finds it where it was left', async () => {
  const page = await appPage(10);
  const home = page.getByTestId('page-首页');
  await home.filter({ visible: true }).waitFor();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(300);
  const offset = await feedOffset(page);
  assert.ok(offset > 0, 'the feed was scrolled');

  await page.getByText('发布', { exact: true }).first().click();
  await page.getByTestId('publish-menu').waitFor();
  await page.getByLabel('发布资讯').click();
  const form = page.getByTestId('upload-article-page').filter({ visible: true });
  await form.waitFor();
  assert.equal(await home.filter({ visible: true }).count(), 0);

  // The keyboard goes round the page's own fields and buttons, never into the screen beneath.
  await page.getByTestId('article-title').focus();
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    assert.equal(await focusInside(page, 'page-首页'), false, `tab ${i + 1} reached the covered home screen`);
  }
  await page.shot('covered_page_1_upload_over_home');

  await page.goBack();
  await home.filter({ visible: true }).waitFor();
  assert.equal(await page.getByTestId('upload-article-page').count(), 0);
  assert.equal(await feedOffset(page), offset);
  await page.shot('covered_page_2_back_on_home');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
