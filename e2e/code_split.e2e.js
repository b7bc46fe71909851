// What the first screen downloads: the splash comes with the app's own start-up code only;
// the crop page's gesture and animation libraries, the reader's HTML stack, the video pages,
// the sign-in pages and the forms test page stay in chunks of their own, and the reader's
// chunk comes when an article opens.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');

const { newPage, setup } = require('./harness');

// Texts found only in the libraries (or the page) named.
const MARKERS = {
  reanimated: '[Reanimated]',
  'gesture handler': 'GestureHandlerRootView',
  'HTML renderer': 'cf-article-html',
  'HTML sanitiser': 'uponSanitizeAttribute',
  'forms test page': 'crop-result',
};
const LAZY_CHUNK = /\/(article_detail_page|long_video_detail_page|video_page|login_view|prefect_page|simple_crop_route|forms_harness)-[0-9a-f]+\.js$/;

test('the splash loads no crop, reader or test-page code; the reader loads when an article opens', async () => {
  const { dist } = await setup();
  const page = await newPage();
  await page.addInitScript(() => localStorage.setItem('cf.protocol', 'true'));
  const scripts = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.open();
  await page.getByTestId('splash').waitFor();
  const beforeSplash = [...scripts];
  await page.shot('code_split_splash');

  assert.ok(beforeSplash.length > 0);
  assert.deepEqual(beforeSplash.filter((p) => LAZY_CHUNK.test(p)), []);
  for (const file of beforeSplash) {
    const text = fs.readFileSync(path.join(dist, file), 'utf8');
    for (const [what, marker] of Object.entries(MARKERS)) assert.ok(!text.includes(marker), `${what} in ${file}`);
  }

  // The tab frame follows; the first article opens the reader, whose chunk only now arrives.
  const row = page.locator('[data-testid^="feed-row-"]').first();
  await row.waitFor({ timeout: 15_000 });
  assert.ok(!scripts.some((p) => /article_detail_page-/.test(p)), 'the reader chunk came before an article was opened');
  await row.click();
  await page.getByText('本文及配图均为晨帆资讯自媒体用户上传,不代表平台观点。').waitFor({ timeout: 15_000 });
  assert.ok(scripts.some((p) => /article_detail_page-/.test(p)));
  assert.ok(!scripts.some((p) => /simple_crop_route-|forms_harness-/.test(p)));
  await page.shot('code_split_reader');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
