// The captcha picture and the circular crop, on the test page "?harness=forms".
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');

const { newPage, setup, OUT } = require('./harness');

test('the captcha is fetched from the server with its sign and shown', async () => {
  const { api } = await setup();
  // The fixture server and its journal are shared by the whole run, so earlier requests must go
  // before the page opens, or the exact comparison below would count them.
  api.clearJournal();
  const page = await newPage();
  await page.open('?harness=forms');
  const captcha = page.getByLabel('图片验证码');
  await captcha.waitFor();
  const img = captcha.locator('img');
  await img.waitFor({ state: 'attached' });
  // A broken image also reports `complete`, but with a natural width of 0, so both are needed to
  // show that the picture decoded.
  const shown = await img.evaluate((el) => el.complete && el.naturalWidth > 0 && el.src.startsWith('data:image/png;base64,'));
  assert.equal(shown, true);
  await page.getByText('查看签名').click();
  await page.getByText('已取得签名').waitFor();
  // Comparing the whole list also proves that showing the sign sent no second request.
  assert.deepEqual(
    api.journal().map((e) => `${e.method} ${e.path}`),
    ['GET public/verifyCode'],
  );
  await page.shot('forms-captcha');

  // A tap loads a new captcha.
  await captcha.click();
  // The fixed pause gives a surplus request time to arrive, so 2 means the first load plus exactly
  // one for the tap.
  await page.waitForTimeout(500);
  assert.equal(api.journal().filter((e) => e.path === 'public/verifyCode').length, 2);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a picked picture is cropped to the circle and handed back as a new file', async () => {
  const { api } = await setup();
  const picture = path.join(OUT, 'forms-fixture.jpg');
  const answer = await fetch(api.url + 'upload/cover/a1201-1.jpg');
  // Without this check an error body would be saved as the picture and fail later, in the crop.
  assert.equal(answer.status, 200);
  fs.writeFileSync(picture, Buffer.from(await answer.arrayBuffer()));

  const page = await newPage();
  await page.open('?harness=forms');
  await page.getByText('选择图片').click();
  await page.getByText('相册选择').waitFor();
  await page.shot('forms-sheet');
  // Listening starts before the tap, since the chooser event could otherwise fire unheard.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册选择').click()]);
  await chooser.setFiles(picture);

  await page.getByText('移动和缩放').waitFor();
  await page.getByTestId('crop-picture').waitFor();
  // Move the picture with the mouse, then zoom with the wheel.
  const box = await page.getByTestId('crop-view').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // The wheel acts where the pointer rests, now 30 px right of the view's centre.
  await page.mouse.wheel(0, -200);
  await page.shot('forms-crop');
  await page.getByLabel('剪切').click();

  const size = page.getByTestId('crop-size');
  await size.waitFor();
  // '480×480' gives [480, 480]; text without the sign leaves `h` undefined and fails the equality.
  const [w, h] = (await size.textContent()).split('×').map(Number);
  assert.equal(w, h, 'the framed circle is cut as a square');
  assert.ok(w > 0 && w <= 600, `sampled to at most 600 px, got ${w}`);
  const src = await page.getByTestId('crop-result').locator('img').getAttribute('src');
  assert.ok(src && !src.includes('forms-fixture'), 'a new file, not the picked one');
  // The sheet closes after handing the file over.
  await page.getByText('相册选择').waitFor({ state: 'detached', timeout: 5000 });
  await page.shot('forms-cropped');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
