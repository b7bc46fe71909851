// Publishing in the browser: an article written in the rich-text editor (title, source, column,
// a picture, a hostile paste, copy) is published, shows in my articles with its audit state, is
// edited and deleted; a seeded article is re-edited and sent back as it came; a video file is
// published with a cover and shows in my videos.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { test, beforeEach } = require('node:test');

const { setup, until, OUT } = require('./harness');
const { appPage } = require('./list_helpers');

const USER = 10;
const TITLE = '周末写下的第一篇长文';
const HOSTILE =
  '<img src=x onerror="window.top.__pwned=1"><script>window.top.__pwned=2</script>' +
  '<a href="javascript:window.top.__pwned=3">坏链接</a><iframe src="javascript:1"></iframe>' +
  '<b style="color:red;background:url(javascript:1)" onclick="window.top.__pwned=4">加粗的话</b>';

async function api() {
  return (await setup()).api;
}

const journal = async (p) => (await api()).journal().filter((e) => e.path === p);

/** A picture of the fixture server, saved for the file chooser. */
async function picture(name) {
  const file = path.join(OUT, name);
  if (!fs.existsSync(file)) {
    const answer = await fetch((await api()).url + 'upload/cover/a1201-1.jpg');
    fs.writeFileSync(file, Buffer.from(await answer.arrayBuffer()));
  }
  return file;
}

/** The editor's editable area inside its frame, once the page says it is ready. */
async function editable(page) {
  const area = page.frameLocator('[data-testid="editor-frame"]').locator('.note-editable');
  await area.waitFor({ timeout: 15_000 });
  return area;
}

/** The publish menu of the home page, then one of its choices. */
async function openPublish(page, label) {
  await page.getByText('发布', { exact: true }).first().click();
  await page.getByTestId('publish-menu').waitFor();
  await page.getByLabel(label).click();
}

/**
 * The open column sheet: the app's wheel, not the browser's drop-down, with room for the rows
 * above and below the chosen one; a tap on a row chooses it at once.
 */
async function chooseColumn(page, name, shot) {
  const sheet = page.getByTestId('column-sheet');
  const wheel = sheet.getByTestId('column-wheel');
  await wheel.waitFor();
  assert.equal(await sheet.locator('select').count(), 0);
  const sheetBox = await sheet.boundingBox();
  const rowBox = await wheel.getByRole('button').first().boundingBox();
  assert.ok(sheetBox.height >= rowBox.height * 3, `a sheet of ${sheetBox.height} px holds three rows of ${rowBox.height} px`);
  await wheel.getByRole('button', { name, exact: true }).click();
  if (shot) await page.shot(shot);
}

async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

beforeEach(async () => {
  const server = await api();
  server.reset();
  server.setAppMarket('1');
});

test('an article is written, published, seen in my articles, edited and deleted', async () => {
  const server = await api();
  const page = await appPage(USER);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await openPublish(page, '发布资讯');
  const form = page.getByTestId('upload-article-page');
  await form.waitFor();
  const area = await editable(page);
  // The hint comes from the app.
  await until(
    async () => (await page.frameLocator('[data-testid="editor-frame"]').locator('.note-placeholder').textContent()) === '您可以在这写下正文内容',
    'the editor hint',
  );
  await page.shot('publish-article-empty');

  // An empty body is refused, after the title check.
  await form.getByLabel('发布').click();
  await page.getByText('请输入标题').waitFor();
  await page.getByTestId('article-title').fill(TITLE);
  await form.getByLabel('发布').click();
  await page.getByText('请输入文章内容').waitFor();

  await page.getByTestId('article-source').fill('读者小王原创');
  await page.getByTestId('column-row').click();
  await chooseColumn(page, '科技', 'publish-article-column-wheel');
  await page.getByTestId('sheet-barrier').click();
  await page.getByTestId('column-sheet').waitFor({ state: 'detached' });
  await form.getByTestId('column-row').getByText('科技', { exact: true }).waitFor();

  await area.click();
  await area.pressSequentially('山顶的风很大。');

  // A picture from the gallery, appended at the end.
  await page.getByLabel('图片').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByLabel('相册').click()]);
  await chooser.setFiles(await picture('publish-picture.jpg'));
  await area.locator('img').first().waitFor({ timeout: 10_000 });
  const img = await area.locator('img').first().evaluate((el) => ({ width: el.getAttribute('width'), src: el.getAttribute('src').slice(0, 23), name: el.getAttribute('data-filename') }));
  assert.equal(img.width, '100%');
  assert.equal(img.src, 'data:image/png;base64, ');
  assert.ok(img.name);

  // A hostile paste: its text arrives, its scripts and addresses do not.
  await page.evaluate((t) => navigator.clipboard.writeText(t), HOSTILE);
  await page.getByLabel('粘贴').click();
  await area.locator('b', { hasText: '加粗的话' }).waitFor();
  await page.waitForTimeout(300);
  const html = await area.innerHTML();
  assert.ok(!/onerror|onclick|<script|javascript:|url\(|<iframe/i.test(html), html);
  assert.ok(html.includes('坏链接'));
  // The colour is one of the editor's own styles; the background address is not.
  assert.ok(html.includes('<b style="color: red;">加粗的话</b>'), html);
  assert.equal(await area.locator('img').count(), 1, 'the picture without an address is dropped');
  const pwned = await page.evaluate(() => window.__pwned ?? null);
  assert.equal(pwned, null);
  await page.shot('publish-article-filled');

  // Copy puts the content's HTML on the clipboard.
  await page.getByLabel('复制').click();
  await until(async () => (await page.evaluate(() => navigator.clipboard.readText())).includes('加粗的话'), 'the copied content');

  await form.getByLabel('发布').click();
  await page.getByText('发布成功，耐心等待审核').waitFor();
  const [add] = await journal('us/article/add');
  assert.deepEqual(add.body.fields.map(([k]) => k), ['columnId', 'title', 'source', 'content']);
  const fields = Object.fromEntries(add.body.fields);
  assert.equal(fields.columnId, '4');
  assert.equal(fields.title, TITLE);
  assert.equal(fields.source, '读者小王原创');
  assert.ok(fields.content.includes('山顶的风很大。') && fields.content.includes('data:image/png;base64,'));
  assert.ok(!/onerror|<script/i.test(fields.content));
  // A fresh tab frame on 首页.
  await page.getByTestId('page-首页').last().waitFor();
  await page.shot('publish-article-done');

  // My articles: the new article under review, no edit entry.
  await page.goto(page.url().split('?')[0] + '?harness=works&kind=article');
  await page.getByText(TITLE).waitFor({ timeout: 15_000 });
  const row = page.getByTestId('my-article-row').filter({ hasText: TITLE });
  await row.getByText('审核中').waitFor();
  assert.equal(await row.getByText('修改').count(), 0);
  await page.shot('my-articles-review');
  await row.click();
  await page.getByText('此文章未通过或正在审核或已下架，暂时无法预览').waitFor();

  // Passed the audit: it can be edited.
  const article = server.state.articles.find((a) => a.title === TITLE);
  article.status = 1;
  await page.reload();
  const passed = page.getByTestId('my-article-row').filter({ hasText: TITLE });
  await passed.getByText('审核通过').waitFor({ timeout: 15_000 });
  await passed.getByText('修改').click();
  await page.getByTestId('update-article-page').waitFor();
  const updating = await editable(page);
  await updating.getByText('山顶的风很大。').waitFor();
  assert.equal(await updating.locator('img').count(), 1);
  assert.equal(await updating.locator('img').getAttribute('width'), '100%');
  await page.getByTestId('article-title').fill(TITLE + '（修订）');
  await updating.click();
  await page.keyboard.press('End');
  await updating.pressSequentially('补一句。');
  await page.shot('update-article');
  await page.getByTestId('update-article-page').getByLabel('更新').click();
  await page.getByText('修改成功，耐心等待审核').waitFor();
  const [update] = await journal('us/article/update');
  assert.deepEqual(update.body.fields.map(([k]) => k), ['id', 'title', 'content']);
  assert.equal(Object.fromEntries(update.body.fields).id, String(article.id));

  // Delete after the confirmation.
  await page.goto(page.url().split('?')[0] + '?harness=works&kind=article');
  const edited = page.getByTestId('my-article-row').filter({ hasText: TITLE + '（修订）' });
  await edited.waitFor({ timeout: 15_000 });
  await longPress(page, edited);
  await page.getByText('您确定要删除当前文章吗?').waitFor();
  await page.shot('my-articles-delete');
  await page.getByLabel('删除').click();
  await page.getByText('删除成功').waitFor();
  await edited.waitFor({ state: 'detached' });
  assert.equal((await journal('us/article/delete')).length, 1);
  assert.ok(!server.state.articles.some((a) => a.id === article.id));
  await page.shot('my-articles-deleted');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('an article re-edited from 文章作品 and updated unchanged goes back with its picture, centring and bold', async () => {
  const server = await api();
  const seeded = server.state.articles.find((a) => a.id === 1201);
  // The body as stored, before the update replaces it.
  const body = seeded.content;
  assert.match(body, /<img src="upload\/[^"]+" style="width: 50%;">/);
  assert.match(body, /<p style="text-align: center;"><b>/);
  const page = await appPage(USER);
  await page.getByTestId('tab-我的').click();
  await page.getByRole('button', { name: '文章作品' }).click();
  const row = page.getByTestId('my-article-row').filter({ hasText: seeded.title });
  await row.getByText('修改').click({ timeout: 15_000 });
  await page.getByTestId('update-article-page').waitFor();
  const area = await editable(page);
  await area.getByText('的风很大。').waitFor();

  // The picture shows from the server root, at the width the editor gave it; the line is centred.
  const picture = area.locator('img');
  await until(() => picture.evaluate((el) => el.complete && el.naturalWidth > 0), 'the picture to load');
  assert.equal(await picture.getAttribute('src'), server.url + 'upload/cover/a1201-1.jpg');
  assert.equal(await picture.getAttribute('style'), 'width: 50%;');
  assert.equal(await area.locator('p', { hasText: '的风很大。' }).evaluate((el) => getComputedStyle(el).textAlign), 'center');
  await page.shot('update-article-media');

  await page.getByTestId('update-article-page').getByLabel('更新').click();
  await page.getByText('修改成功，耐心等待审核').waitFor();
  const [update] = await journal('us/article/update');
  const fields = Object.fromEntries(update.body.fields);
  assert.equal(fields.id, '1201');
  assert.equal(fields.content, body);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a video file is published with its column and cover and shows in my videos', async () => {
  const server = await api();
  const video = path.join(OUT, 'publish-video.mp4');
  if (!fs.existsSync(video)) {
    execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=15:duration=2', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', video]);
  }
  const page = await appPage(USER);
  await openPublish(page, '发布视频');
  const form = page.getByTestId('upload-video-page');
  await form.waitFor();
  await form.getByTestId('column-row').getByText('热点', { exact: true }).waitFor();
  await page.shot('publish-video-empty');

  await page.getByTestId('video-title').fill('周末爬山延时');
  await page.getByTestId('column-row').click();
  await chooseColumn(page, '科技');
  await page.getByTestId('sheet-barrier').click();
  await page.getByTestId('column-sheet').waitFor({ state: 'detached' });
  await form.getByLabel('发布').click();
  await page.getByText('您还没有选择视频').waitFor();

  await page.getByTestId('video-tile').click();
  await page.getByText('选择上传视频的方式').waitFor();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByLabel('从相册中选取').click()]);
  await chooser.setFiles(video);
  await page.getByText('选择上传视频的方式').waitFor({ state: 'detached' });
  await form.getByTestId('preview-close').waitFor();
  // The inline player previews the file, standing until its play button is tapped.
  await form.getByTestId('clip-play').waitFor({ timeout: 10_000 });
  assert.equal(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length), 0);

  // A cover from the gallery, cut by the cropper.
  await page.getByLabel('封面上传').click();
  const [coverChooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册选择').click()]);
  await coverChooser.setFiles(await picture('publish-picture.jpg'));
  await page.getByLabel('剪切').click();
  await page.getByText('相册选择').waitFor({ state: 'detached', timeout: 5000 });
  await until(async () => ((await page.getByTestId('video-cover').locator('img').getAttribute('src')) ?? '').startsWith('blob:') || ((await page.getByTestId('video-cover').locator('img').getAttribute('src')) ?? '').startsWith('data:'), 'the chosen cover');
  await page.shot('publish-video-filled');

  server.setFault('us/video/add', { delayMs: 800, times: 1 });
  // Whether the form is still open when the confirmation first shows.
  await page.evaluate(() => {
    const watch = new MutationObserver(() => {
      if (!document.body.textContent.includes('提交成功')) return;
      window.__formAtConfirmation = document.querySelector('[data-testid="upload-video-page"]') !== null;
      watch.disconnect();
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await form.getByLabel('发布').click();
  // A second tap while the upload runs sends nothing more.
  await form.getByLabel('发布').click();
  await page.getByText('提交成功').waitFor({ timeout: 15_000 });
  // The confirmation shows on the form, which closes after it.
  assert.equal(await page.evaluate(() => window.__formAtConfirmation), true);
  await form.waitFor({ state: 'detached' });
  const adds = await journal('us/video/add');
  assert.equal(adds.length, 1);
  assert.deepEqual(adds[0].body.fields.map(([k]) => k), ['columnId', 'title', 'cover']);
  assert.equal(Object.fromEntries(adds[0].body.fields).columnId, '4');
  assert.ok(Object.fromEntries(adds[0].body.fields).cover.startsWith('data:image/jpg;base64,'));
  const [file] = adds[0].body.files;
  assert.equal(file.name, 'video');
  assert.equal(file.filename, 'publish-video.mp4');
  assert.equal(file.type, 'application/octet-stream');
  assert.equal(file.size, fs.statSync(video).size);

  await page.goto(page.url().split('?')[0] + '?harness=works&kind=video');
  const saved = server.state.videos.find((v) => v.title === '周末爬山延时');
  assert.equal(saved.columnId, 4);
  await page.getByText('周末爬山延时').waitFor({ timeout: 15_000 });
  await page.shot('my-videos');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
