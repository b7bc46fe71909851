// Sign-in from the publish menu: by SMS code as a new user through the profile wizard, and by
// password as a known user; both end on a new tab frame opened on 我的.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { test, beforeEach } = require('node:test');

const { newPage, setup, until, OUT } = require('./harness');

const NEW_PHONE = '13912340001';
const KNOWN_PHONE = '13800000010';
const KNOWN_PASSWORD = 'abc12345';
/**
 * The text mixes an ASCII comma with full-width ones. getByText has to find it as it stands, so
 * evening out the punctuation here would make both waits on it miss the message.
 */
const SMS_SENT = '发送验证码成功,请注意查收，验证码10分钟有效';

/** The code of the captcha on screen: the last one the server drew. */
const captchaShown = (api) => Object.values(api.state.captchas).at(-1)?.code;
/**
 * The key goes in as an argument because the callback runs in the browser and cannot see Node
 * variables. A key that was never set gives null, which the refused sign-in below relies on.
 */
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The app signed out, with the agreement accepted, on the sign-in screen reached from 发布. */
async function openLogin() {
  const page = await newPage();
  // The list must exist and the listener be attached before the page opens, so that lines logged
  // during startup are searched for secrets too.
  page.consoleLines = [];
  page.on('console', (m) => page.consoleLines.push(m.text()));
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first reads it. Setting it after open would be too late for that load.
  await page.addInitScript(() => localStorage.setItem('cf.protocol', 'true'));
  await page.open();
  await page.getByTestId('page-首页').waitFor({ timeout: 15_000 });
  await button(page, '发布').click();
  await page.getByTestId('publish-menu').getByRole('button', { name: '发布资讯', exact: true }).click();
  await page.getByTestId('login-view').waitFor();
  // Tests call captchaShown as soon as this function returns, so the picture has to be in the
  // document first.
  await page.getByTestId('captcha-image').locator('img').waitFor({ state: 'attached' });
  return page;
}

/** Waits for a captcha newer than `before` draws to be on screen. */
async function freshCaptcha(api, page, before) {
  // The count is compared because an old picture may still be attached and would satisfy the next
  // wait at once. Callers must take `before` ahead of the action that draws; taken afterwards, it
  // could already include the new captcha and the wait would never end.
  await until(() => Object.keys(api.state.captchas).length > before, 'a new captcha');
  await page.getByTestId('captcha-image').locator('img').waitFor({ state: 'attached' });
  return captchaShown(api);
}

beforeEach(async () => {
  const { api } = await setup();
  // The tests create a user, find journal entries by path and count them, so what an earlier test
  // left behind would change their results.
  api.reset();
});

test('a new user signs in by SMS code and completes the profile in the wizard', async () => {
  const { api } = await setup();
  const page = await openLogin();
  await page.getByText('新用户登录后自动创建账号').waitFor();
  await page.shot('login-sms');

  await page.getByTestId('login-phone').fill(NEW_PHONE);
  await page.getByTestId('login-captcha').fill(captchaShown(api));
  await button(page, '获取验证码').click();
  await page.getByText(SMS_SENT).waitFor();
  // The pattern takes 50 to 59 seconds: 59重新获取 passes and 49重新获取 does not. That shows a countdown
  // freshly started while leaving a slow run some ten seconds.
  await page.getByText(/^5\d重新获取$/).waitFor();
  await page.shot('login-sms-countdown');
  const send = api.journal().find((e) => e.path === 'sms/public/sendCode');
  // The query is a list of name and value pairs, so this checks the order as well as the names.
  // The secrets list at the end picks values by position 1 and 2 and depends on that order.
  assert.deepEqual(send.query.map(([k]) => k), ['phone', 'verifyCode', 'verifySign']);
  assert.equal(send.headers.authorization, undefined);

  // The code can be read from the server here because the success message has already shown that
  // the send request was answered.
  await page.getByTestId('login-sms-code').fill(api.smsCode(NEW_PHONE).code);
  await button(page, '立即登录').click();
  await page.getByTestId('prefect-page').waitFor();
  const login = api.journal().find((e) => e.path === 'us/autho/public/loginByPhone');
  assert.deepEqual(login.query.map(([k]) => k), ['phone', 'phoneCode', 'phoneSign']);
  assert.equal(login.headers.authorization, undefined);
  const token = await stored(page, 'cf.secure.token');
  assert.ok(api.state.tokens[token], 'the stored token is one the server issued');
  assert.equal(await stored(page, 'cf.is_login'), 'true');
  await page.getByText('上传头像').waitFor();
  await page.getByText(SMS_SENT).waitFor({ state: 'detached' });
  await page.shot('prefect-1');

  // Page 1: nickname and avatar through the gallery and the circular crop.
  const picture = path.join(OUT, 'login-avatar.jpg');
  const answer = await fetch(api.url + 'upload/cover/a1201-1.jpg');
  fs.writeFileSync(picture, Buffer.from(await answer.arrayBuffer()));
  await page.getByTestId('prefect-name').fill('晨读者');
  await page.getByLabel('上传头像', { exact: true }).click();
  // The wait for the chooser starts before the click. Clicking first and listening afterwards
  // could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册选择').click()]);
  await chooser.setFiles(picture);
  await page.getByText('移动和缩放').waitFor();
  await page.getByTestId('crop-picture').waitFor();
  await page.getByLabel('剪切').click();
  await page.getByText('相册选择').waitFor({ state: 'detached' });
  // An img inside the avatar decides by its src; the inline background is looked at when there is
  // no img. A blob: or data: address means the picture comes from the crop and not from the
  // server.
  await until(() => page.getByTestId('prefect-avatar').evaluate((el) => /blob:|data:/.test(el.querySelector('img')?.src ?? el.style.backgroundImage ?? '')), 'the cropped avatar shown');
  await page.shot('prefect-1-filled');
  await button(page, '继续').click();

  // Page 2: gender and the birth date from the date dialog.
  await page.getByText('晨帆资讯会根据您的性别年龄推荐内容').waitFor();
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByRole('button', { name: '选择出生日期' }).click();
  const input = page.getByTestId('date-input');
  await input.waitFor();
  await input.fill('1996-08-15');
  await page.shot('prefect-2-date');
  await button(page, '确定').click();
  await page.getByTestId('date-dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('prefect-birth').inputValue(), '1996-08-15');
  await page.shot('prefect-2');
  await button(page, '继续').click();

  // Page 3: interests.
  await page.getByText('晨帆资讯为您推荐更多合适内容').waitFor();
  // Two interests are one short of the minimum, so 继续 has to show the message and stay on this
  // page. The third pick below is then just enough to go on.
  for (const name of ['科技', '汽车']) await page.getByRole('checkbox', { name }).click();
  await button(page, '继续').click();
  await page.getByText('请选择三个以上的兴趣爱好').waitFor();
  await page.getByRole('checkbox', { name: '产品设计' }).click();
  await page.shot('prefect-3');
  await button(page, '继续').click();

  // Page 4: the password twice, then the two requests.
  await page.getByText('为了您的账号安全，请设置登录密码').waitFor();
  await page.getByTestId('prefect-password').fill('20240601');
  await page.getByTestId('prefect-password2').fill('20240601');
  // The message from page 3 has to be gone before the screenshot of page 4.
  await page.getByText('请选择三个以上的兴趣爱好').waitFor({ state: 'detached' });
  await page.shot('prefect-4');
  await button(page, '提交').click();
  // The sign-in ends on a new tab frame while an earlier one can still be mounted, so last() takes
  // the newest. Without it a locator matching two frames would throw.
  await page.getByTestId('page-我的').last().waitFor();
  await page.getByText('设置成功').waitFor();
  assert.equal(await page.getByTestId('tab-我的').last().getAttribute('aria-selected'), 'true');
  await page.shot('prefect-done-mine');

  const paths = api.journal().map((e) => e.path);
  assert.ok(paths.indexOf('us/autho/setPassword') < paths.indexOf('us/info/setOrUpdate'));
  const profile = api.journal().find((e) => e.path === 'us/info/setOrUpdate');
  // The header holds the bare token, with no scheme word in front of it.
  assert.equal(profile.headers.authorization, token);
  const fields = Object.fromEntries(profile.body.fields);
  assert.deepEqual(profile.body.fields.map(([k]) => k), ['avatar', 'birth', 'gender', 'ids', 'name']);
  // At least 100 base64 characters are required, so an empty or stub picture does not pass.
  assert.match(fields.avatar, /^data:image\/jpg;base64,[A-Za-z0-9+/]{100,}=*$/);
  assert.deepEqual({ birth: fields.birth, gender: fields.gender, ids: fields.ids, name: fields.name }, { birth: '1996-08-15', gender: '0', ids: '4, 7, 20', name: '晨读者' });
  const user = api.state.users.find((u) => u.phone === NEW_PHONE);
  assert.equal(user.name, '晨读者');
  assert.ok(user.passwordHash);
  // Codes, signs, the password and the token stay out of the console.
  const secrets = [send.query[1][1], send.query[2][1], login.query[1][1], login.query[2][1], '20240601', token];
  // The search below expects to find nothing, which would also hold if no console line had been
  // captured. This makes sure there is something to search.
  assert.ok(page.consoleLines.length > 5);
  // The phone number may be logged; a four-digit code can be a run of its digits, so it is taken out first.
  const lines = page.consoleLines.map((l) => l.replaceAll(NEW_PHONE, '<phone>'));
  // For example, a code of 1234 equals digits four to seven of NEW_PHONE, so an unmasked phone
  // number would be taken for a leaked code. The third argument names the value that was found.
  for (const secret of secrets) assert.deepEqual(lines.filter((l) => l.includes(secret)), [], secret);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('a known user signs in by password; a wrong password is refused first', async () => {
  const { api } = await setup();
  const page = await openLogin();
  const before = Object.keys(api.state.captchas).length;
  await button(page, '密码登录').click();
  await page.getByText('密码登录', { exact: true }).waitFor();
  // 密码登录 also names the button just clicked, so its text may be found before the form changes. The
  // offer to go back to 短信登录 is what shows the switch.
  await button(page, '短信登录').waitFor();
  let code = await freshCaptcha(api, page, before);

  await page.getByTestId('login-phone').fill(KNOWN_PHONE);
  await page.getByTestId('login-password').fill('not-the-one');
  assert.equal(await page.getByTestId('login-password').getAttribute('type'), 'password');
  await page.getByLabel('显示密码').click();
  assert.notEqual(await page.getByTestId('login-password').getAttribute('type'), 'password');
  // The captcha is right on purpose, so the refusal can come from the password alone.
  await page.getByTestId('login-captcha').fill(code);
  await page.shot('login-pwd');
  await button(page, '立即登录').click();
  await page.getByText('手机号或密码错误').waitFor();
  assert.equal(await stored(page, 'cf.is_login'), null);

  // The used captcha stays until tapped; a tap draws a new one.
  const drawn = Object.keys(api.state.captchas).length;
  // The count was taken just before this tap, so the wait that follows cannot be met by the
  // captcha already used.
  await page.getByTestId('captcha-image').click();
  code = await freshCaptcha(api, page, drawn);
  await page.getByTestId('login-password').fill(KNOWN_PASSWORD);
  await page.getByTestId('login-captcha').fill(code);
  await button(page, '立即登录').click();
  await page.getByText('登录成功').waitFor();
  await page.getByTestId('page-我的').last().waitFor();
  assert.equal(await page.getByTestId('tab-我的').last().getAttribute('aria-selected'), 'true');
  await page.shot('login-pwd-mine');

  const calls = api.journal().filter((e) => e.path === 'us/autho/public/loginByAccount');
  // One call is the refused attempt and the other the accepted one, in that order, so index 1
  // below is the successful sign-in.
  assert.equal(calls.length, 2);
  assert.deepEqual(calls[1].query.map(([k]) => k), ['phone', 'password', 'verifyCode', 'verifySign']);
  assert.equal(calls[1].headers.authorization, undefined);
  assert.equal(await stored(page, 'cf.is_login'), 'true');
  assert.ok(api.state.tokens[await stored(page, 'cf.secure.token')]);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
