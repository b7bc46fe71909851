// Every tab of the frame and every entry of 我的, signed in, in the full and the reduced app:
// none of them may lead to a placeholder screen (a page that shows nothing but its title).
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { setup } = require('./harness');
const { appPage } = require('./list_helpers');

const READER = 10;

beforeEach(async () => {
  (await setup()).api.reset();
});

/** The titles of the placeholders on screen: visible "page-X" elements whose whole text is X. */
const placeholders = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="page-"]')]
      .filter((el) => el.checkVisibility() && el.textContent.trim() === el.dataset.testid.slice('page-'.length))
      .map((el) => el.dataset.testid.slice('page-'.length)),
  );

const settle = (page) => page.waitForTimeout(800);
const backButton = (page) => page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last();

for (const [mode, isHuawei] of [
  ['full', '1'],
  ['reduced', '0'],
]) {
  test(`${mode} app: no tab and no entry of 我的 is a placeholder`, async () => {
    const { api } = await setup();
    api.setAppMarket(isHuawei);
    const page = await appPage(READER);
    const found = [];

    // The frame's own tabs (a page's column tabs are not among them).
    const tabs = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="tab-"]')].map((el) => el.dataset.testid.slice('tab-'.length)));
    assert.ok(tabs.includes('我的'));
    for (const name of tabs) {
      await page.getByTestId(`tab-${name}`).click();
      await settle(page);
      found.push(...(await placeholders(page)).map((p) => `tab ${name}: ${p}`));
    }

    await page.getByTestId('tab-我的').click();
    await settle(page);
    // 我的 itself: the signed-in header, not a placeholder.
    assert.deepEqual(await placeholders(page), []);
    await page.getByTestId('mine-header').waitFor();
    await page.shot(`walk-${mode}-mine`);

    const entries = [
      ...(await page.getByTestId('mine-header').getByRole('button').allTextContents()).map(() => 'mine-header'),
      ...(await page.getByTestId('mine-tools').getByRole('button').allTextContents()).map(() => 'mine-tools'),
    ];
    const counts = {};
    for (const box of entries) {
      const index = (counts[box] = (counts[box] ?? -1) + 1);
      const entry = page.getByTestId(box).getByRole('button').nth(index);
      const label = ((await entry.getAttribute('aria-label')) ?? (await entry.textContent()) ?? '').trim();
      await entry.click();
      await settle(page);
      found.push(...(await placeholders(page)).map((p) => `${label}: ${p}`));
      await page.shot(`walk-${mode}-${index}-${box}`);
      if (await backButton(page).count()) {
        await backButton(page).click();
        await page.getByTestId('mine-header').filter({ visible: true }).waitFor();
      }
    }
    assert.deepEqual(found, []);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}
