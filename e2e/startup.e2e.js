// Start-up: the splash page, the feature switch and the two tab frames.
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const harness = require('./harness');

const { setup } = harness;

/** A page whose user has already accepted the agreement, so no dialog covers the frame. */
async function newPage() {
  // The script runs before the page's own scripts on each load, so the consent is in localStorage
  // by the time the app first looks for it. It has to be added before page.open().
  const page = await harness.newPage();
  await page.addInitScript(() => localStorage.setItem('cf.protocol', 'true'));
  return page;
}

// The bottom bar's tabs (the home page has a strip of column tabs of its own).
const barTabs = (page) => page.locator('[data-testid^="tab-"]');
const barTab = (page, title) => page.getByTestId(`tab-${title}`);

/**
 * Tab titles in the order the bar shows them: the tests compare with deepEqual, so a moved tab
 * fails as much as a missing one.
 */
const FULL = ['首页', '视频', '记事本', '短视频', '我的'];
const REDUCED = ['首页', '问答', '我的'];
const SWITCH = 'us/appMarket/public/list';
const COLUMNS = 'us/homePage/public/columnList';

/**
 * Sends one command to the fixture server and returns its parsed JSON answer. Reading the journal
 * is a GET, everything else a POST. A status other than 200 fails here, so a test does not go on
 * with a set-up that was not applied.
 */
async function control(name, { query = '', body } = {}) {
  const { api } = await setup();
  const res = await fetch(`${api.url}__control/${name}${query}`, {
    method: name === 'journal' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(res.status, 200, `control ${name}`);
  return res.json();
}

/**
 * Counts requests since the last reset, as beforeEach resets the server before a test starts.
 */
const countOf = async (path) => (await control('journal')).filter((e) => e.path === path).length;

async function tabTitles(page) {
  // evaluateAll does not wait for elements. Without this wait, a call made during the splash would
  // return an empty list.
  await barTabs(page).first().waitFor({ timeout: 10_000 });
  return barTabs(page).evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
}

/** Opens the app with the switch answer `body` (text) and returns the frame's tab titles. */
async function framesFor(body, shot) {
  // The fault has to be set before the page opens, because the app asks for the switch while it
  // starts. The inner body is the answer's text, and times: 1 limits the fault to one request.
  // With body undefined the server gives its usual answer.
  if (body !== undefined) await control('fault', { query: `?path=${encodeURIComponent(SWITCH)}`, body: { body, times: 1 } });
  const page = await newPage();
  await page.open();
  const titles = await tabTitles(page);
  if (shot) await page.shot(shot);
  assert.deepEqual(page.errors, []);
  await page.context().close();
  return titles;
}

beforeEach(() => control('reset'));

test('the splash page asks for the switch and gives way to the full frame after 3 s', async () => {
  const page = await newPage();
  // Taken before the page opens, so the measured time includes loading; the check below is a lower
  // bound and sets no upper one.
  const opened = Date.now();
  await page.open();
  await page.getByTestId('splash').waitFor();
  await page.shot('startup-splash');
  // count() reads the page at once without waiting, so this holds only while the splash is still
  // up.
  assert.equal(await barTabs(page).count(), 0);

  const titles = await tabTitles(page);
  assert.ok(Date.now() - opened >= 3000, 'the frame opens only after 3 s');
  assert.deepEqual(titles, FULL);
  assert.equal(await page.getByTestId('splash').count(), 0);
  await page.getByTestId('page-首页').waitFor();
  // The icon font is loaded before the bar shows its glyphs.
  assert.equal(await page.evaluate(() => document.fonts.check('24px customIcon')), true);
  await page.shot('startup-full-frame');

  const [ask] = (await control('journal')).filter((e) => e.path === SWITCH);
  assert.equal(ask.method, 'POST');
  assert.equal(ask.rawQuery, '');
  // The switch is asked for without a login, so the request carries no token.
  assert.equal(ask.headers.authorization, undefined);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

/**
 * Name, raw answer text and expected tabs. The reduced frame is the fallback: "0", a missing or
 * null value and a malformed result all give three tabs, while 1 as a number or as a string gives
 * five.
 */
const answers = [
  ['"0"', JSON.stringify({ code: 0, message: 'succ', result: { isHuawei: '0' } }), REDUCED],
  ['missing', JSON.stringify({ code: 0, message: 'succ', result: {} }), REDUCED],
  ['null', JSON.stringify({ code: 0, message: 'succ', result: { isHuawei: null } }), REDUCED],
  ['a result that is not an object', JSON.stringify({ code: 0, message: 'succ', result: '1' }), REDUCED],
  ['the number 1', '{"code":0,"message":"succ","result":{"isHuawei":1}}', FULL],
  ['"1"', JSON.stringify({ code: 0, message: 'succ', result: { isHuawei: '1' } }), FULL],
];
for (const [name, body, expected] of answers) {
  test(`isHuawei ${name} gives ${expected.length} tabs`, async () => {
    const shot = name === '"0"' ? 'startup-reduced-frame' : undefined;
    assert.deepEqual(await framesFor(body, shot), expected);
  });
}

test('a switch answer after 3 s leaves the first frame reduced', async () => {
  // The frame opens at about 3 s without the answer, which comes at about 4.5 s. The 2.5 s wait
  // below then ends at about 5.5 s, after the late answer has arrived.
  await control('fault', { query: `?path=${encodeURIComponent(SWITCH)}`, body: { delayMs: 4500, times: 1 } });
  const page = await newPage();
  await page.open();
  assert.deepEqual(await tabTitles(page), REDUCED);
  // The late "1" arrives and changes nothing in this frame.
  await page.waitForTimeout(2500);
  assert.deepEqual(await tabTitles(page), REDUCED);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

for (const [mode, titles, pages] of [
  ['full', FULL, ['视频', '记事本', '短视频', '我的']],
  ['reduced', REDUCED, ['问答', '我的']],
]) {
  test(`tab taps switch the ${mode} frame's pages and make 首页 anew`, async () => {
    if (mode === 'reduced') await control('app-market', { query: '?isHuawei=0' });
    const page = await newPage();
    await page.open();
    assert.deepEqual(await tabTitles(page), titles);
    await page.getByTestId('page-首页').waitFor();
    // Leaves time for a surplus column request to reach the journal, so that the count of 1 would
    // also catch a double load.
    await page.waitForTimeout(300);
    const before = await countOf(COLUMNS);
    assert.equal(before, 1);

    for (const title of pages) {
      await barTab(page, title).click();
      await page.getByTestId(`page-${title}`).waitFor();
      // The home page is removed from the document, not just hidden, which is why coming back to
      // it has to build it again.
      assert.equal(await page.getByTestId('page-首页').count(), 0);
      assert.equal(await barTab(page, title).getAttribute('aria-selected'), 'true');
    }
    await barTab(page, '首页').click();
    await page.getByTestId('page-首页').waitFor();
    await page.waitForTimeout(300);
    // One request from start-up and one from the rebuilt home page. A count of 1 would mean that
    // the old page had been kept.
    assert.equal(await countOf(COLUMNS), 2);
    assert.deepEqual(page.errors, []);
    await page.context().close();
  });
}
