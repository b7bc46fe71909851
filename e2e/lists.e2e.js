// The lists in the browser: a strip of 25 server columns keeps the selected tab in view
// while the pages are swiped; the reader has no pull-down above its title.
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { setup, until } = require('./harness');
const { appPage } = require('./list_helpers');

beforeEach(async () => {
  const { api } = await setup();
  api.reset();
  api.setAppMarket('1');
});

/** Drags across the element's middle by `dx`, as a finger would. */
async function drag(page, box, dx, dy = 0) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

test('25 columns: moving along to the last one keeps its tab in view', async () => {
  const { api } = await setup();
  const template = api.state.columns.find((c) => c.id === 4);
  const extra = 25 - api.state.columns.filter((c) => c.home !== false).length;
  for (let i = 0; i < extra; i++) api.state.columns.push({ ...template, id: 500 + i, name: `栏目${i + 1}`, sort: 50 + i });
  const page = await appPage(null);
  const tabs = page.getByRole('tab');
  await until(async () => (await tabs.count()) >= 25 + 5, 'the 25 column tabs');
  const pages = await page.getByTestId('home-pages').boundingBox();
  const selected = () =>
    page.evaluate(() => {
      // The column strip stands above the bottom bar, whose tabs are tabs too.
      const [tab] = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].sort(
        (a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top,
      );
      const b = tab.getBoundingClientRect();
      return { name: tab.textContent, left: b.left, right: b.right };
    });
  // A tap on the tab after the selected one, where it stands (a script's click scrolls nothing).
  const tapNext = () =>
    page.evaluate(() => {
      const strip = [...document.querySelectorAll('[role="tab"]')].filter((t) => t.getBoundingClientRect().top < 300);
      const i = strip.findIndex((t) => t.getAttribute('aria-selected') === 'true');
      strip[i + 1].click();
    });
  const inView = (tab) => assert.ok(tab.left >= -1 && tab.right <= pages.width + 1, `tab ${tab.name} at ${tab.left}..${tab.right} is out of view`);
  // The first moves by swipes, the rest by taps on the strip.
  let last = await selected();
  for (let i = 0; i < 30 && last.name !== '栏目' + extra; i++) {
    if (i < 3) await drag(page, pages, -pages.width * 0.6);
    else await tapNext();
    await page.waitForTimeout(700);
    last = await selected();
    inView(last);
  }
  assert.equal(last.name, '栏目' + extra);
  await page.shot('lists_last_column');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('the reader has no pull-down refresh above its title', async () => {
  const page = await appPage(null);
  const row = page.locator('[data-testid^="feed-row-"]').first();
  await row.click();
  const list = page.getByTestId('article-list').last();
  await list.waitFor({ timeout: 15_000 });
  await page.getByTestId('article-body').last().waitFor();
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let dy = 10; dy <= 260; dy += 25) await page.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
  await page.waitForTimeout(200);
  assert.equal(await page.getByText('下拉刷新').count(), 0);
  assert.equal(await page.getByTestId('pull-header').count(), 0);
  await page.shot('lists_reader_pulled');
  await page.mouse.up();
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
