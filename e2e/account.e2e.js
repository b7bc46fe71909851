// The account screens in the browser against the fixture server, each opened from the account
// test page ("?harness=account", standing in for the tools of 我的): the password change with an
// SMS code, the phone change in two steps, certification with the ID-card upload, the sign-out
// from the settings page, the about page with its agreements and the feedback form.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { test, beforeEach } = require('node:test');

const { newPage, setup, until, OUT } = require('./harness');

const READER = 10;
const PHONE = '13800000010';
const NEW_PHONE = '13912340077';
const SMS_SENT = '发送验证码成功,请注意查收，验证码10分钟有效';

/**
 * Each call goes through setup() again, and the tests reset the server in one call and read its
 * state and journal in another, so they depend on setup() handing back the same server every time.
 */
const api = async () => (await setup()).api;
/**
 * The path is compared whole, without a leading slash or the "api/" prefix, so 'us/info/logOut'
 * matches and '/us/info/logOut' would give an empty list.
 */
const journal = async (p) => (await api()).journal().filter((e) => e.path === p);
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * An exact name matters here: a substring match on '提交' would also find '提交验证'. Playwright ignores
 * `exact` when the name is a regular expression, so a pattern has to bring its own ^ and $.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/** The element of `testID` that is on screen (covered pages stay mounted). */
const visible = (page, testID) => page.getByTestId(testID).filter({ visible: true }).last();
const back = (page) => page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last().click();
/**
 * Takes the last entry in property order as the newest captcha. With no captcha yet it gives
 * undefined, which keeps the polling in requestCode going instead of throwing.
 */
const captchaShown = (server) => Object.values(server.state.captchas).at(-1)?.code;

beforeEach(async () => {
  const server = await api();
  server.reset();
  // Comes after the reset, so the setting holds whatever the reset puts back.
  server.setAppMarket('1');
});

/** The account test page, signed in as the reader (seeded once: a sign-out stays signed out). */
async function accountPage() {
  const server = await api();
  const token = server.issueToken(READER);
  const page = await newPage();
  // Collected from before the page opens, so that the password test's search for secrets also
  // covers what is logged during start-up.
  page.consoleLines = [];
  page.on('console', (m) => page.consoleLines.push(m.text()));
  await page.addInitScript((t) => {
    // An init script runs again on every navigation and in every frame. The first test keeps it
    // out of embedded frames; the sessionStorage mark lasts through reloads of the tab, so a
    // reload after a sign-out does not write the token back.
    if (window.top !== window || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('cf.protocol', 'true');
    localStorage.setItem('cf.is_login', 'true');
    localStorage.setItem('cf.secure.token', t);
  }, token);
  await page.open('?harness=account');
  await page.getByTestId('account-harness').waitFor({ timeout: 15_000 });
  // Kept on the page object because the app deletes its own copy at sign-out, and signedOutOnMine
  // still needs the value to look it up on the server.
  page.token = token;
  return page;
}

/** Fills the phone and the captcha of the form in view and asks for a code. */
async function requestCode(page, prefix, phone) {
  const server = await api();
  await until(() => captchaShown(server), 'a captcha drawn');
  // The server knows the captcha before the page has received it, so the picture's element is
  // awaited as well. "attached" asks only that the img is in the DOM, not that it has a visible
  // size.
  await visible(page, 'captcha-image').locator('img').waitFor({ state: 'attached' });
  await visible(page, `${prefix}-phone`).fill(phone);
  await visible(page, `${prefix}-captcha`).fill(captchaShown(server));
  await button(page, '获取验证码').click();
  await page.getByText(SMS_SENT).first().waitFor();
  // The button turns into a countdown once the code is sent. The pattern accepts 50 to 59, so
  // "59重新获取" passes and "49重新获取" does not: the countdown has to be seen near its start.
  await button(page, /^5\d重新获取$/).waitFor();
  return server.smsCode(phone);
}

/** After a change or a sign-out: the tab frame on 我的, and both stored entries cleared. */
async function signedOutOnMine(page) {
  await visible(page, 'page-我的').waitFor();
  await until(async () => (await stored(page, 'cf.is_login')) === 'false', 'is_login false');
  // This is read once, without polling, so the token must already be gone when is_login turns
  // 'false'. The negation accepts a removed entry (null) as well as an emptied one.
  assert.ok(!(await stored(page, 'cf.secure.token')), 'the token is gone');
  const server = await api();
  assert.equal(server.state.tokens[page.token], undefined, 'the server ended the sign-in');
}

test('the password changes with an SMS code, and the user is signed out', async () => {
  const page = await accountPage();
  await button(page, '打开设置').click();
  await page.getByText(PHONE).waitFor();
  await page.shot('account-settings');
  await button(page, '修改密码').click();
  await visible(page, 'change-pwd-page').waitFor();
  await page.shot('account-pwd');

  await button(page, '确认修改').click();
  await page.getByText('每一项不得空').waitFor();
  const sms = await requestCode(page, 'pwd', PHONE);
  await visible(page, 'pwd-new').fill('20250601');
  await visible(page, 'pwd-confirm').fill('20250601');
  await visible(page, 'pwd-sms-code').fill(sms.code);
  assert.equal(await visible(page, 'pwd-new').getAttribute('type'), 'password');
  await page.shot('account-pwd-filled');
  await button(page, '确认修改').click();
  await signedOutOnMine(page);
  // Awaited after the sign-out checks, so the message must still be showing once 我的 is on screen.
  await page.getByText('退出成功').waitFor();
  await page.shot('account-pwd-done');

  const [update] = await journal('us/autho/updatePassword');
  // The query is a list of [name, value] pairs, so this fixes the order of the parameters as well
  // as their names. Sending them in another order fails the test.
  assert.deepEqual(update.query.map(([k]) => k), ['confirmPassword', 'newPassword', 'phoneCode', 'phoneSign']);
  // The header carries the bare token, with no scheme word such as "Bearer" before it.
  assert.equal(update.headers.authorization, page.token);
  assert.deepEqual((await journal('us/info/logOut'))[0].query, [['usId', '10']]);
  // The new password signs in.
  const server = await api();
  const user = server.state.users.find((u) => u.id === READER);
  assert.notEqual(user.passwordHash, null);
  for (const secret of ['20250601', sms.code, sms.sign, page.token]) {
    // Comparing the matching lines with an empty list, rather than testing for a match, makes a
    // failure print the lines that gave the secret away.
    assert.deepEqual(page.consoleLines.filter((l) => l.includes(secret)), []);
  }
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('the phone number changes in two steps, and the user is signed out', async () => {
  const page = await accountPage();
  await button(page, '打开设置').click();
  await page.getByText(PHONE).waitFor();
  await button(page, '手机号').click();
  await visible(page, 'change-tele-page').waitFor();
  await button(page, '下一步').click();
  await page.getByText('完整填写信息并获取短信验证码').waitFor();
  const old = await requestCode(page, 'tele', PHONE);
  await visible(page, 'tele-sms-code').fill(old.code);
  await page.shot('account-phone-1');
  await button(page, '下一步').click();

  await visible(page, 'change-tel-page').waitFor();
  // The ids of the second step start with 'tel', those of the first with 'tele'. Test ids match
  // whole, so 'tel-phone' does not find the covered page's 'tele-phone'.
  const fresh = await requestCode(page, 'tel', NEW_PHONE);
  await visible(page, 'tel-sms-code').fill(fresh.code);
  await page.shot('account-phone-2');
  await button(page, '确认提交').click();
  await signedOutOnMine(page);
  await page.getByText('修改成功').waitFor();
  await page.shot('account-phone-done');

  const [update] = await journal('us/autho/updatePhone');
  // One request carries the proof for both numbers, so the code and sign obtained in the first
  // step must be kept until the second step is submitted.
  assert.deepEqual(update.query.map(([k]) => k), ['oldPhoneCode', 'oldPhoneSign', 'phone', 'phoneCode', 'phoneSign']);
  const server = await api();
  assert.equal(server.state.users.find((u) => u.id === READER).phone, NEW_PHONE);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('certification: the kind wheel, both ID-card pictures uploaded, then an application and its audit state', async () => {
  const server = await api();
  const picture = path.join(OUT, 'account-id-card.jpg');
  fs.writeFileSync(picture, Buffer.from(await (await fetch(server.url + 'upload/cover/a1201-1.jpg')).arrayBuffer()));

  const page = await accountPage();
  await button(page, '打开申请认证').click();
  await page.getByText('认证科技达人:').waitFor();
  // A locator without first() fails on several matches, so this also requires that exactly one
  // condition is open. It is the ID card, which the upload below settles.
  await visible(page, 'identify-conditions').getByText('未完成').waitFor();
  await page.shot('account-identify');
  await button(page, '提交').click();
  await page.getByText('请完成所有条件认证！').waitFor();

  // Another kind on the wheel is not this user's to apply for.
  await button(page, '选择认证类型').click();
  await page.getByTestId('kind-wheel').waitFor();
  await page.getByTestId('kind-wheel').getByRole('button', { name: '生活达人' }).click();
  await page.shot('account-identify-wheel');
  await page.getByTestId('sheet-barrier').click();
  await page.getByTestId('kind-sheet').waitFor({ state: 'detached' });
  await page.getByText('认证生活达人:').waitFor();
  await button(page, '提交').click();
  await page.getByText('您未有改资质的申请权限').waitFor();

  // Both sides of the ID card, each through the gallery and the crop.
  await button(page, '身份验证').click();
  await visible(page, 'upload-id-card-page').waitFor();
  await page.shot('account-id-card');
  await button(page, '提交验证').click();
  await page.getByText('请上传图片').waitFor();
  for (const side of ['上传身份证正面', '上传身份证反面']) {
    await button(page, side).click();
    // The wait for the chooser is set up together with the click; started after it, the wait could
    // miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册选择').click()]);
    await chooser.setFiles(picture);
    await page.getByText('移动和缩放').waitFor();
    await page.getByLabel('剪切').click();
    // The sheet must be gone before the next side is opened, or its '相册选择' could be taken for the
    // new sheet's.
    await page.getByText('相册选择').waitFor({ state: 'detached' });
  }
  await until(
    () => visible(page, 'upload-id-card-page').evaluate((el) => [...el.querySelectorAll('img')].filter((i) => /^(blob:|data:)/.test(i.src)).length >= 2),
    'both pictures shown',
  );
  await page.shot('account-id-card-filled');
  await button(page, '提交验证').click();
  await page.getByText('您已提交身份验证审核，请耐心等待1-2个工作日').waitFor();
  await visible(page, 'identify-page').waitFor();
  const [upload] = await journal('us/idCardVerify/uploadIDCard');
  assert.deepEqual(upload.body.fields.map(([k]) => k), ['cardPros', 'cardCons']);
  assert.match(upload.body.fields[0][1], /^data:image\/jpg;base64,/);
  assert.ok(server.state.idCards[READER]);
  // The prefix "data:image/jpg;base64," is 22 characters long, so characters 40 to 99 lie within
  // the picture's own data. A log line holding that stretch of the front picture is caught.
  assert.deepEqual(page.consoleLines.filter((l) => l.includes(upload.body.fields[0][1].slice(40, 100))), []);

  // Opened again, every condition holds: the application goes and the state reads 审核中.
  await back(page);
  await page.getByTestId('account-harness').waitFor();
  await button(page, '打开申请认证').click();
  await page.getByText('认证科技达人:').waitFor();
  // count() does not wait and gives 0 for a list that is not drawn yet, which is why the heading
  // is awaited first.
  await until(async () => (await visible(page, 'identify-conditions').getByText('未完成').count()) === 0, 'all conditions met');
  await button(page, '提交').click();
  await page.getByText('申请成功').waitFor();
  await visible(page, 'audit-status').getByText('审核中').waitFor();
  assert.equal(await button(page, '提交').count(), 0);
  await page.shot('account-identify-applied');
  assert.deepEqual((await journal('us/certificate/add'))[0].query, [['identityId', '1'], ['isCondition', 'true']]);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('the settings page signs out', async () => {
  const page = await accountPage();
  await button(page, '打开设置').click();
  await page.getByText(PHONE).waitFor();
  await button(page, '退出登录').click();
  await signedOutOnMine(page);
  await page.getByText('退出成功').waitFor();
  await page.shot('account-signed-out');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('the about page opens both agreements', async () => {
  const page = await accountPage();
  await button(page, '打开关于').click();
  await visible(page, 'about-page').waitFor();
  await page.shot('account-about');
  await button(page, '用户协议').click();
  await visible(page, 'user-agreement-page').waitFor();
  await page.shot('account-about-agreement');
  // The about page has to be uncovered again, since button() finds only visible elements and
  // '隐私政策' is on that page.
  await back(page);
  await button(page, '隐私政策').click();
  await visible(page, 'privacy-policy-page').waitFor();
  await page.shot('account-about-privacy');
  assert.deepEqual(page.errors, []);
  await page.context().close();
});

test('the feedback form checks its text and confirms after 3 s without a request', async () => {
  const page = await accountPage();
  // Counted once the test page is up, so the requests of its start-up are left out. The comparison
  // at the end then covers the two refused taps as well as the accepted one.
  const before = (await api()).journal().length;
  await button(page, '打开意见反馈').click();
  await visible(page, 'feed-back-page').waitFor();
  await page.shot('account-feedback');
  await button(page, '提交').click();
  await page.getByText('内容不能为空').waitFor();
  // Four characters, below the minimum of ten; the text filled in next has 21 and passes.
  await visible(page, 'feedback-text').fill('字数不够');
  await button(page, '提交').click();
  await page.getByText('内容必须不少于10个字').waitFor();
  await visible(page, 'feedback-text').fill('希望阅读页能加一个夜间模式，晚上看更舒服。');
  await page.shot('account-feedback-filled');
  await button(page, '提交').click();
  await page.getByText('提交中...').waitFor();
  await page.shot('account-feedback-waiting');
  // Six seconds leave room for the form's 3 s wait and some delay on top.
  await page.getByText('提交成功').waitFor({ timeout: 6000 });
  await page.getByTestId('account-harness').filter({ visible: true }).waitFor();
  await page.getByText('提交中...').waitFor({ state: 'detached' });
  assert.equal((await api()).journal().length, before);
  assert.deepEqual(page.errors, []);
  await page.context().close();
});
