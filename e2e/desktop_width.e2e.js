// The web build on a desktop window: the app stands in a phone-width column centred on the
// page, and the agreement dialog can be scrolled to its buttons when the window is short.
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { newPage, setup } = require('./harness');

const MAX_COLUMN = 480;

beforeEach(async () => {
  const { api } = await setup();
  api.reset();
  api.setAppMarket('1');
});

/** The app, signed out and without the agreement consent, in a window of this size. */
async function openAt(width, height) {
  const page = await newPage();
  await page.setViewportSize({ width, height });
  await page.open();
  await page.getByTestId('tab-首页').waitFor({ timeout: 15_000 });
  return page;
}

const box = (locator) => locator.boundingBox();
const dialogButton = (page, name) => page.getByTestId('protocol-dialog').getByRole('button', { name, exact: true });
const inWindow = (b, height) => b.y >= 0 && b.y + b.height <= height;

test('at 1280×800 the app stands in a centred column no wider than a phone; the dialog fits', async () => {
  const page = await openAt(1280, 800);
  await page.getByTestId('protocol-dialog').waitFor();
  const column = await box(page.getByTestId('app-column'));
  assert.ok(column.width <= MAX_COLUMN, `column ${column.width} px wide`);
  assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, `column centred (left ${column.x})`);
  assert.equal(column.height, 800);
  // The screens are laid out for the column: the tab bar spans it, not the window.
  const tabs = await box(page.getByTestId('tab-我的'));
  assert.ok(tabs.x + tabs.width <= column.x + column.width + 1);
  // The whole dialog, with its buttons, is inside the window and the column.
  const dialog = await box(page.getByTestId('dialog-box'));
  assert.ok(inWindow(dialog, 800), JSON.stringify(dialog));
  assert.ok(dialog.x >= column.x && dialog.x + dialog.width <= column.x + column.width);
  for (const name of ['同意', '不同意']) assert.ok(inWindow(await box(dialogButton(page, name)), 800), name);
  await page.shot('desktop_1280_agreement_dialog');

  await dialogButton(page, '同意').click();
  await page.getByTestId('protocol-dialog').waitFor({ state: 'detached' });
  await page.getByText('国产大模型密集发布，端侧AI走进千家万户').first().waitFor();
  await page.shot('desktop_1280_home');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a window shorter than the dialog: the dialog scrolls to its buttons', async () => {
  const page = await openAt(1280, 300);
  await page.getByTestId('protocol-dialog').waitFor();
  const dialog = await box(page.getByTestId('dialog-box'));
  assert.ok(dialog.height > 300, `dialog ${dialog.height} px high`);
  assert.ok(!inWindow(await box(dialogButton(page, '同意')), 300), 'the buttons start out of view');
  const at = { x: dialog.x + dialog.width / 2, y: 150 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  assert.ok(inWindow(await box(dialogButton(page, '同意')), 300), 'the buttons scrolled into view');
  await page.shot('desktop_short_dialog_scrolled');
  await dialogButton(page, '同意').click();
  await page.getByTestId('protocol-dialog').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => localStorage.getItem('cf.protocol')), 'true');
  await page.context().close();
});
