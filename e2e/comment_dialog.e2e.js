// The comment and reply dialogs in the browser while their answer is slow: closing the dialog
// during a send leaves the reader open, and a late answer after leaving the reader tells nobody.
const assert = require('node:assert/strict');
const { test, beforeEach } = require('node:test');

const { setup, until } = require('./harness');
const { appPage } = require('./list_helpers');

const READER = 10;
const TITLE = '国产大模型密集发布，端侧AI走进千家万户';

async function api() {
  return (await setup()).api;
}

const journal = async (path) => (await api()).journal().filter((e) => e.path === path);

/** The reader of the home feed's first article, opened as a user does. */
async function readerPage() {
  const page = await appPage(READER);
  await page.getByText(TITLE).first().click();
  await page.getByTestId('comment-entry').waitFor();
  await page.getByTestId('comment-item').first().waitFor();
  return page;
}

/** The see-through backgrounds from the element up to the document: what dims the page below. */
function dimsOver(page, testId) {
  return page.evaluate((id) => {
    const found = [];
    for (let el = document.querySelector(`[data-testid="${id}"]`); el; el = el.parentElement) {
      const bg = getComputedStyle(el).backgroundColor;
      const alpha = /^rgba\(.*,\s*([\d.]+)\)$/.exec(bg);
      if (alpha && Number(alpha[1]) > 0 && Number(alpha[1]) < 1) found.push(bg);
    }
    return found;
  }, testId);
}

beforeEach(async () => {
  const server = await api();
  server.reset();
  server.setAppMarket('1');
});

test('closing the comment dialog during a slow send leaves the reader open', async () => {
  const server = await api();
  const page = await readerPage();
  await page.getByTestId('comment-entry').click();
  await page.getByPlaceholder('写评论...').fill('慢网里写的评论');
  // One dim over the reader: the dialog's own grey, nothing more.
  assert.deepEqual(await dimsOver(page, 'comment-dialog'), ['rgba(51, 51, 51, 0.55)']);
  await page.shot('comment_dialog_dim');

  server.setFault('us/comment/add', { delayMs: 1500, times: 1 });
  await page.getByText('发送', { exact: true }).click();
  await until(async () => (await journal('us/comment/add')).length === 1, 'the comment request');
  // Twice, as an impatient user does; the second lands while the dialog fades out.
  await page.getByTestId('dialog-barrier').click();
  await page.getByTestId('dialog-barrier').click({ timeout: 300 }).catch(() => undefined);
  await page.getByTestId('comment-dialog').waitFor({ state: 'detached' });
  await page.shot('comment_send_dialog_closed');

  // The answer comes: the reader is still there, tells of the comment and shows it.
  await page.getByText('评论成功').waitFor();
  await page.getByText('慢网里写的评论').waitFor();
  assert.ok(await page.getByTestId('comment-entry').isVisible());
  assert.ok((await journal('us/comment/public/list')).length >= 2);
  await page.shot('comment_send_reader_stays');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a reply answered after the reader was left tells nobody', async () => {
  const server = await api();
  const page = await readerPage();
  await page.getByTestId('comment-item').first().click();
  const input = page.getByPlaceholder(/^给 .+ 回复\.\.\.$/);
  await input.fill('走了以后才到的回复');
  await page.shot('reply_dialog');

  server.setFault('us/reply/add', { delayMs: 1500, times: 1 });
  await page.getByText('发送', { exact: true }).click();
  await until(async () => (await journal('us/reply/add')).length === 1, 'the reply request');
  await page.getByTestId('dialog-barrier').click();
  await page.getByTestId('reply-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('appbar-back').last().click();
  await page.getByTestId('comment-entry').waitFor({ state: 'detached' });
  const lists = (await journal('us/comment/public/list')).length;

  // Past the answer: the home feed is shown, without the reader's toast or refresh.
  await new Promise((r) => setTimeout(r, 2500));
  assert.equal(await page.getByText('回复成功').count(), 0);
  assert.equal((await journal('us/comment/public/list')).length, lists);
  await page.getByText(TITLE).first().waitFor();
  await page.shot('reply_late_answer_home');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a comment too long for a request line is stopped before sending and stays in the input', async () => {
  const page = await readerPage();
  await page.getByTestId('comment-entry').click();
  const input = page.getByPlaceholder('写评论...');
  const long = '长'.repeat(2000);
  await input.fill(long);
  await page.getByText('发送', { exact: true }).click();
  await page.getByText('评论内容过长，最多1000字').waitFor();
  await page.shot('comment_too_long');
  assert.equal(await input.inputValue(), long);
  assert.equal((await journal('us/comment/add')).length, 0);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
