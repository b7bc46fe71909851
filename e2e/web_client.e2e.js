// The web build as a real client: the browser's back is the app's back, frames in article
// bodies load their documents, the search field looks right when focused, and the share
// marks and the header logo are shown (screenshots).
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { newPage, setup, until } = require('./harness');

const FIRST_ARTICLE = '国产大模型密集发布，端侧AI走进千家万户';

beforeEach(async () => {
  const { api } = await setup();
  api.reset();
  api.setAppMarket('1');
});

/** The app on its tab frame; `accepted` presets the agreement consent. */
async function openApp({ accepted = true } = {}) {
  const page = await newPage();
  if (accepted) await page.addInitScript(() => window.top === window && localStorage.setItem('cf.protocol', 'true'));
  await page.open();
  await page.getByTestId('tab-首页').waitFor({ timeout: 15_000 });
  return page;
}

const stillTheApp = async (page) => {
  assert.equal(page.url(), (await setup()).web.url);
  await page.getByTestId('tab-首页').waitFor();
};
const shown = (page, testId) => page.getByTestId(testId).filter({ visible: true });
const journal = async (path) => (await setup()).api.journal().filter((e) => e.path === path);

test('browser back closes the agreement page, the dialog, then the reader, and the tab frame stays', async () => {
  const { web } = await setup();
  const page = await openApp({ accepted: false });
  await shown(page, 'protocol-dialog').waitFor();
  await page.getByText('《用户服务协议》').click();
  await shown(page, 'user-agreement-page').waitFor();
  await page.getByText('特别提示:').waitFor();
  await page.shot('back_1_user_agreement');

  // Back: the agreement page closes onto the still open dialog.
  await page.goBack();
  await shown(page, 'user-agreement-page').waitFor({ state: 'hidden' });
  await shown(page, 'protocol-dialog').waitFor();
  await page.shot('back_2_agreement_dialog');
  await stillTheApp(page);

  // Back: the dialog closes; nothing was consented to.
  await page.goBack();
  await shown(page, 'protocol-dialog').waitFor({ state: 'hidden' });
  assert.equal(await page.evaluate(() => localStorage.getItem('cf.protocol')), null);
  await stillTheApp(page);

  // The reader, from the feed.
  await page.getByText(FIRST_ARTICLE).first().click();
  await until(async () => (await journal('us/article/public/details')).length === 1, 'the reader');
  await page.getByText('甲公司').waitFor();
  await page.shot('back_3_reader');

  // Back: the reader closes onto the feed.
  await page.goBack();
  await page.getByText('甲公司').waitFor({ state: 'hidden' });
  await page.getByText(FIRST_ARTICLE).first().waitFor();
  await stillTheApp(page);
  await page.shot('back_4_home');

  // Forward does not bring the closed reader back as an empty page.
  await page.goForward();
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('甲公司').filter({ visible: true }).count(), 0);
  await stillTheApp(page);

  // Back on the tab frame: the exit hint, and the app stays.
  await page.getByTestId('tab-首页').click();
  await page.goBack();
  await page.getByText('连续按两次返回键返回桌面').waitFor();
  await stillTheApp(page);
  await page.shot('back_5_exit_hint');
  // Later, another back shows the hint again.
  await page.waitForTimeout(2200);
  await page.goBack();
  await page.getByText('连续按两次返回键返回桌面').waitFor();
  await stillTheApp(page);
  assert.deepEqual(page.errors, []);
  // A second back within 2 s leaves the app, back to what the browser showed before it.
  await page.goBack();
  await until(() => page.url() !== web.url, 'leaving the app');
  assert.equal(page.url(), 'about:blank');
  await page.context().close();
});

test('a frame in an article body loads its document', async () => {
  const page = await openApp();
  await page.getByText(FIRST_ARTICLE).first().click();
  await page.getByText('甲公司').waitFor();
  const frame = await until(() => page.frames().find((f) => /admin\/share\/video\?id=2001$/.test(f.url())), 'the frame in the body');
  // The share page of the video: its title and the line under it.
  await frame.getByText('来自晨帆资讯').waitFor({ timeout: 10_000 });
  assert.ok((await frame.locator('h3').textContent()).length > 0);
  await page.locator('iframe[sandbox="allow-scripts"]').scrollIntoViewIfNeeded();
  await page.shot('reader_frame');
  // The share marks beside their labels, at their sizes.
  await page.getByLabel('分享', { exact: true }).click();
  await page.getByTestId('share-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.shot('share_sheet');
  // The browser's back closes the sheet, not the reader beneath it.
  await page.goBack();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
  await page.getByText('甲公司').waitFor();
  await page.context().close();
});

test('the focused search field: no focus rectangle, the text centred', async () => {
  const page = await openApp();
  await page.getByLabel('搜索框').click();
  const input = page.getByTestId('search-input');
  await input.waitFor();
  await input.click();
  await input.fill('芯片');
  const look = await input.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const field = el.parentElement.parentElement.getBoundingClientRect();
    return {
      focused: document.activeElement === el,
      outline: style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0,
      // Centre of the input's content box against the rounded field's centre.
      offset: box.top + (box.height + parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / 2 - (field.top + field.height / 2),
    };
  });
  assert.ok(look.focused, 'the field has the focus');
  assert.ok(look.outline, 'no focus outline');
  assert.ok(Math.abs(look.offset) <= 1, `text centred (off by ${look.offset}px)`);
  await page.shot('search_field_focused');
  await page.context().close();
});
