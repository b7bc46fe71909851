/*
 * Drives the sign-in screen through the app's navigator against a fixture server and checks the
 * requests the server journals, the toasts, the stored session and the page that ends up open. One
 * server runs for the whole suite; it is reset before each test, when the toast and log arrays
 * that the spies fill are also replaced. A typical test opens the screen, types by test ID,
 * presses by accessibility label and waits for a toast or a page. Captchas and SMS codes are read
 * from the server's state, so the screen must have requested them first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CommUtil } from '@/util/comm_util';
import { AppNavigator, navigationRef, NavigatorUtil } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { signIn, startFixture, type FixtureServer, type JournalEntry } from '@/test_support/fixture';
import { LoginView } from '../login_view';
import { SMS_SENT } from '../../../widget/phone_code_form';

/**
 * Written without the leading slash that the forms pass to Request.post, because calls() compares
 * journal paths by strict equality.
 */
const SEND = 'sms/public/sendCode';
const BY_PHONE = 'us/autho/public/loginByPhone';
const BY_ACCOUNT = 'us/autho/public/loginByAccount';
const CAPTCHA = 'public/verifyCode';
const KNOWN_PHONE = '13800000010';
const KNOWN_PASSWORD = 'abc12345';
/**
 * The sign-in answer for this number leads to the wizard, while KNOWN_PHONE goes straight to the
 * tab frame.
 */
const NEW_PHONE = '13912345678';

let server: FixtureServer;
let toasts: string[];
let logs: string[];

/**
 * Waits in real time inside act, so state updates that land meanwhile are applied. Tests that
 * expect no request use it, since there is no event to wait for.
 */
const tick = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const calls = (path: string): JournalEntry[] => server.journal().filter((j) => j.path === path);
/**
 * The query is a list of pairs, so comparing the keys also fixes their order. Tests then read
 * values by position: query[2][1] is the third parameter's value.
 */
const keys = (e: JournalEntry) => e.query.map(([k]) => k);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/** The code of the captcha on screen: the last one the server drew. */
const captchaShown = () => Object.values(server.state.captchas as Record<string, { code: string }>).at(-1)!.code;
/**
 * Gives the depth of the root stack, not a page: 1 when a single page is open, 2 when another lies
 * above it, 0 before the navigator has state.
 */
const topPage = () => navigationRef.getRootState()?.routes.length ?? 0;

/**
 * Waits for the picture because captchaShown() throws when no captcha has been drawn. The SMS form
 * has then made one captcha request, the starting point for the counts below.
 */
async function openLogin() {
  render(<AppNavigator home={<LoginView />} />);
  await screen.findByTestId('captcha-image');
}

/**
 * Needs an open SMS form with an unused captcha. Once the toast is there, server.smsCode(phone)
 * has a code to read and the form holds the sign that its sign-in check demands.
 */
async function requestCode(phone: string) {
  type('login-phone', phone);
  type('login-captcha', captchaShown());
  press('获取验证码');
  await waitFor(() => expect(toasts).toContain(SMS_SENT));
}

beforeAll(async () => {
  server = await startFixture();
  await SpUtil.init();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  toasts = [];
  logs = [];
  // The callbacks look up the arrays when they run, so they fill the ones assigned for the current
  // test. The spies are installed each time because afterEach restores the originals.
  jest.spyOn(CommUtil, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  // Tests start signed out: the refusal cases expect an empty token and a false is_login.
  await signIn(server, false);
  // A plain assignment is not undone by restoreAllMocks, so the test that sets this to false
  // relies on this line to put it back for the next one.
  CommUtil.isHide = true;
});
afterEach(async () => {
  // Lets late answers and state updates land while the spies are still in place.
  await tick(50);
  jest.restoreAllMocks();
});

describe('the screen', () => {
  test('opens in SMS mode; the mode button switches the headline, the form and the captcha', async () => {
    await openLogin();
    expect(screen.getByText('新用户登录后自动创建账号')).toBeTruthy();
    expect(screen.getByTestId('login-by-sms')).toBeTruthy();
    type('login-phone', '138');
    press('密码登录');
    expect(screen.getByText('密码登录', { exact: true })).toBeTruthy();
    expect(screen.getByLabelText('短信登录')).toBeTruthy();
    expect(screen.getByTestId('login-by-pwd')).toBeTruthy();
    press('短信登录');
    // One captcha for each form mounted: SMS, password, then SMS again makes three.
    await waitFor(() => expect(calls(CAPTCHA)).toHaveLength(3));
    expect(screen.getByTestId('login-phone').props.value).toBe('');
  });

  test('the close icon pops the screen without a result', async () => {
    render(<AppNavigator home={<></>} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // The marker tells a push that has not resolved yet from one that resolved with undefined.
    let result: unknown = 'pending';
    // The promise resolves only when the page is popped, so void keeps act from receiving and
    // awaiting it.
    act(() => void NavigatorUtil.push('Login').then((r) => (result = r)));
    await screen.findByTestId('login-view');
    press('关闭');
    await waitFor(() => expect(result).toBeUndefined());
  });

  // Filtering comes before cutting. The phone sample has 14 digits, of which the first 11 stay;
  // cutting to 11 characters first would leave only 13800000. Likewise 12x345 gives 1234, not 123.
  test.each([
    ['login-phone', '13a8-0000 0001999', '13800000001'],
    ['login-captcha', '12x345', '1234'],
    ['login-sms-code', '1234567', '123456'],
  ])('%s keeps digits only, up to its limit', async (field, typed, kept) => {
    await openLogin();
    type(field, typed);
    expect(screen.getByTestId(field).props.value).toBe(kept);
  });

  test('the password takes any 20 characters, hidden until the eye is tapped', async () => {
    await openLogin();
    press('密码登录');
    type('login-password', 'pässwörd with spaces and more');
    // A function, so each check finds the field again and reads its props after the latest render.
    const field = () => screen.getByTestId('login-password');
    expect(field().props.value).toBe('pässwörd with spaces');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-closed')).toBeTruthy();
    press('显示密码');
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-open')).toBeTruthy();
  });

  test('the clear icon empties its field', async () => {
    await openLogin();
    type('login-phone', '138');
    press('清空手机号');
    expect(screen.getByTestId('login-phone').props.value).toBe('');
  });
});

describe('the SMS form', () => {
  // The form's own check stops only empty entries, so the last row, with a single digit, is the
  // one that reaches the server.
  test.each([
    ['', '', 0],
    ['138', '', 0],
    ['', '1234', 0],
    ['1', '1234', 1],
  ])('获取验证码 with phone %j and captcha %j sends %s requests', async (phone, code, sent) => {
    await openLogin();
    type('login-phone', phone);
    type('login-captcha', code);
    press('获取验证码');
    await tick(100);
    expect(calls(SEND)).toHaveLength(sent);
    // A one-digit number is sent; the server refuses it and its message is shown.
    expect(toasts).toEqual([sent ? '手机号格式不正确' : '请输入完整信息']);
    expect(screen.getByLabelText('获取验证码')).toBeTruthy();
  });

  // Each row fills one entry more than the row before, which walks through the checks in order. In
  // the last row all three fields are filled, but no code was requested, so there is no sign and
  // the form still refuses.
  test.each([
    [{}, '手机号不能为空'],
    [{ phone: KNOWN_PHONE }, '图片验证码不能为空'],
    [{ phone: KNOWN_PHONE, captcha: '1234' }, '手机验证码不能为空'],
    [{ phone: KNOWN_PHONE, captcha: '1234', sms: '123456' }, '请获取短信验证码'],
  ])('立即登录 with %j toasts %s and sends nothing', async (entries: { phone?: string; captcha?: string; sms?: string }, toast) => {
    await openLogin();
    type('login-phone', entries.phone ?? '');
    type('login-captcha', entries.captcha ?? '');
    type('login-sms-code', entries.sms ?? '');
    press('立即登录');
    await tick(50);
    expect(toasts).toEqual([toast]);
    expect(calls(BY_PHONE)).toHaveLength(0);
  });

  test('a code request sends phone, captcha and sign without a header, and starts the countdown', async () => {
    await openLogin();
    await requestCode(NEW_PHONE);
    const [sent] = calls(SEND);
    expect(keys(sent)).toEqual(['phone', 'verifyCode', 'verifySign']);
    expect(sent.query[0][1]).toBe(NEW_PHONE);
    expect(sent.query[2][1]).toMatch(/^[0-9a-f]{32}$/);
    expect(sent.headers.authorization).toBeUndefined();
    await waitFor(() => expect(screen.getByLabelText('59重新获取')).toBeTruthy());
  });

  test('a refused code request toasts the server message and leaves the label tappable', async () => {
    await openLogin();
    type('login-phone', NEW_PHONE);
    // Picks digits sure to be wrong: 0000, unless that is the captcha drawn, in which case 1111.
    type('login-captcha', '0000' === captchaShown() ? '1111' : '0000');
    press('获取验证码');
    await waitFor(() => expect(toasts).toEqual(['图片验证码错误']));
    expect(screen.getByLabelText('获取验证码')).toBeTruthy();
  });

  test.each([
    // The wizard opens above the sign-in screen; the frame replaces the whole stack.
    [NEW_PHONE, 'the wizard', 'prefect-page', 2],
    [KNOWN_PHONE, 'the tab frame on 我的', 'page-我的', 1],
  ])('a sign-in by %s opens %s; the token and the flag are stored', async (phone, _what, page, pages) => {
    await openLogin();
    await requestCode(phone);
    type('login-captcha', '');
    // These digits replace the ones already used for the code request. The sign-in still succeeds
    // because the form only needs the field filled and does not send it.
    type('login-captcha', '9999');
    type('login-sms-code', server.smsCode(phone)!.code);
    press('立即登录');
    await screen.findByTestId(page);
    const [call] = calls(BY_PHONE);
    expect(keys(call)).toEqual(['phone', 'phoneCode', 'phoneSign']);
    expect(call.query[2][1]).toBe(server.smsCode(phone)?.sign ?? call.query[2][1]);
    expect(call.headers.authorization).toBeUndefined();
    const token = SpUtil.getString('token')!;
    expect((server.state.tokens as Record<string, number>)[token]).toBeDefined();
    expect(await SecureStore.getItemAsync('token')).toBe(token);
    expect(SpUtil.getBoolean('is_login')).toBe(true);
    // The SMS road shows no success toast, unlike the password road, which adds 登录成功.
    expect(toasts).toEqual([SMS_SENT]);
    expect(topPage()).toBe(pages);
  });

  test('a wrong SMS code toasts the server message; nothing is stored', async () => {
    await openLogin();
    await requestCode(KNOWN_PHONE);
    const right = server.smsCode(KNOWN_PHONE)!.code;
    type('login-sms-code', right === '000000' ? '111111' : '000000');
    press('立即登录');
    await waitFor(() => expect(toasts).toContain('短信验证码错误'));
    expect(SpUtil.getBoolean('is_login')).toBe(false);
    expect(SpUtil.getString('token')).toBe('');
    expect(topPage()).toBe(1);
    // The code request spent the captcha shown: a new one is drawn for the next request.
    await waitFor(() => expect(calls(CAPTCHA)).toHaveLength(2));
  });

  // Only a true isNew opens the wizard; false, null and a missing key all open the tab frame. The
  // last body is a string because JSON.stringify would write 0.0 as 0.
  test.each([
    ['isNew true', { code: 0, message: 'succ', result: { token: 'T1', isNew: true } }, 'prefect-page'],
    ['isNew false', { code: 0, message: 'succ', result: { token: 'T1', isNew: false } }, 'page-我的'],
    ['isNew null', { code: 0, message: 'succ', result: { token: 'T1', isNew: null } }, 'page-我的'],
    ['isNew absent, code 0.0', '{"code":0.0,"message":"succ","result":{"token":"T1"}}', 'page-我的'],
  ])('an answer with %s', async (_name, body, page) => {
    await openLogin();
    await requestCode(KNOWN_PHONE);
    // Any six digits do here, since the answer is replaced. The code request before it is still
    // needed, as the form will not send without a sign.
    type('login-sms-code', '123456');
    server.setFault(BY_PHONE, { body: typeof body === 'string' ? body : JSON.stringify(body) });
    press('立即登录');
    await screen.findByTestId(page);
    expect(SpUtil.getString('token')).toBe('T1');
  });

  test('a reduced app opens the frame on its third tab', async () => {
    CommUtil.isHide = false;
    await openLogin();
    await requestCode(KNOWN_PHONE);
    type('login-sms-code', server.smsCode(KNOWN_PHONE)!.code);
    press('立即登录');
    await screen.findByTestId('page-我的');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['首页', '问答', '我的']);
    expect(screen.getByTestId('tab-我的').props.accessibilityState?.selected).toBe(true);
  });
});

describe('reading a sign-in answer', () => {
  // Code 0 alone is not enough: without a token the answer counts as a failed sign-in, with its
  // own toast and no page opened.
  test('a success without a token signs nobody in', async () => {
    await openLogin();
    press('密码登录');
    await screen.findByTestId('captcha-image');
    type('login-phone', KNOWN_PHONE);
    type('login-password', KNOWN_PASSWORD);
    type('login-captcha', '1234');
    server.setFault(BY_ACCOUNT, { body: '{"code":0,"message":"succ","result":{}}' });
    press('立即登录');
    await waitFor(() => expect(toasts).toEqual(['登录失败，请稍后再试']));
    expect(SpUtil.getBoolean('is_login')).toBe(false);
    expect(topPage()).toBe(1);
  });
});

describe('the password form', () => {
  async function openPwd() {
    await openLogin();
    press('密码登录');
    // The first captcha belongs to the SMS form. Waiting for the second keeps captchaShown() from
    // returning digits that do not match the password form's picture.
    await waitFor(() => expect(calls(CAPTCHA)).toHaveLength(2));
    await screen.findByTestId('captcha-image');
  }

  // The last row leaves out only the phone, showing that later entries do not hide an earlier gap.
  test.each([
    [{}, '手机号不能为空'],
    [{ phone: KNOWN_PHONE }, '密码不能为空'],
    [{ phone: KNOWN_PHONE, password: KNOWN_PASSWORD }, '图片验证码不能为空'],
    [{ password: KNOWN_PASSWORD, captcha: '1234' }, '手机号不能为空'],
  ])('立即登录 with %j toasts %s and sends nothing', async (entries: { phone?: string; password?: string; captcha?: string }, toast) => {
    await openPwd();
    type('login-phone', entries.phone ?? '');
    type('login-password', entries.password ?? '');
    type('login-captcha', entries.captcha ?? '');
    press('立即登录');
    await tick(50);
    expect(toasts).toEqual([toast]);
    expect(calls(BY_ACCOUNT)).toHaveLength(0);
  });

  test('a sign-in sends the four keys without a header, toasts 登录成功 and opens 我的', async () => {
    await openPwd();
    type('login-phone', KNOWN_PHONE);
    type('login-password', KNOWN_PASSWORD);
    type('login-captcha', captchaShown());
    press('立即登录');
    await screen.findByTestId('page-我的');
    const [call] = calls(BY_ACCOUNT);
    expect(keys(call)).toEqual(['phone', 'password', 'verifyCode', 'verifySign']);
    expect(call.headers.authorization).toBeUndefined();
    expect(toasts).toEqual(['登录成功']);
    expect(SpUtil.getBoolean('is_login')).toBe(true);
    expect(screen.getByTestId('tab-我的').props.accessibilityState?.selected).toBe(true);
  });

  test('a wrong password toasts the server message and keeps the entries', async () => {
    await openPwd();
    type('login-phone', KNOWN_PHONE);
    type('login-password', 'wrong-one');
    type('login-captcha', captchaShown());
    press('立即登录');
    await waitFor(() => expect(toasts).toEqual(['手机号或密码错误']));
    expect(SpUtil.getBoolean('is_login')).toBe(false);
    // A refusal keeps the same form mounted, so the user can correct the password without typing
    // everything again.
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-one');
    expect(topPage()).toBe(1);
  });

  test('a refused sign-in draws a new captcha, whose digits then sign in', async () => {
    await openPwd();
    type('login-phone', KNOWN_PHONE);
    type('login-password', 'wrong-one');
    type('login-captcha', captchaShown());
    press('立即登录');
    await waitFor(() => expect(toasts).toEqual(['手机号或密码错误']));
    // The third request follows the refusal, after one for each form. Reading captchaShown()
    // sooner could return the captcha already spent.
    await waitFor(() => expect(calls(CAPTCHA)).toHaveLength(3));
    type('login-password', KNOWN_PASSWORD);
    type('login-captcha', captchaShown());
    press('立即登录');
    await screen.findByTestId('page-我的');
    expect(toasts).toEqual(['手机号或密码错误', '登录成功']);
    const [first, second] = calls(BY_ACCOUNT);
    // Position 3 is verifySign. A different value shows that the second attempt used the new
    // captcha's sign along with its digits.
    expect(second.query[3][1]).not.toBe(first.query[3][1]);
  });

  test('taps while a sign-in is under way send nothing more', async () => {
    await openPwd();
    type('login-phone', KNOWN_PHONE);
    type('login-password', KNOWN_PASSWORD);
    type('login-captcha', captchaShown());
    // The delay holds the first request open while the next two taps arrive; without it they might
    // come after the form is free again.
    server.setFault(BY_ACCOUNT, { delayMs: 300, times: 1 });
    press('立即登录');
    press('立即登录');
    press('立即登录');
    await screen.findByTestId('page-我的');
    expect(calls(BY_ACCOUNT)).toHaveLength(1);
  });
});

test('a code request runs once however often the label is tapped while waiting', async () => {
  await openLogin();
  type('login-phone', NEW_PHONE);
  type('login-captcha', captchaShown());
  server.setFault(SEND, { delayMs: 300, times: 1 });
  press('获取验证码');
  press('获取验证码');
  await waitFor(() => expect(toasts).toEqual([SMS_SENT]));
  expect(calls(SEND)).toHaveLength(1);
});

test('no code, sign, password or token reaches a log line on either road', async () => {
  await openLogin();
  await requestCode(KNOWN_PHONE);
  const sms = server.smsCode(KNOWN_PHONE)!;
  // Taken from the journal, as the digits actually sent, because captchaShown() follows whichever
  // captcha was drawn last.
  const captcha = calls(SEND)[0].query[1][1];
  type('login-sms-code', sms.code);
  press('立即登录');
  await screen.findByTestId('page-我的');
  const smsToken = SpUtil.getString('token')!;

  // Signs out without resetting the server, so the journal keeps the first road's requests for the
  // sign lookups below.
  await signIn(server, false);
  render(<AppNavigator home={<LoginView />} />);
  await screen.findByTestId('captcha-image');
  press('密码登录');
  await waitFor(() => expect(calls(CAPTCHA).length).toBeGreaterThanOrEqual(3));
  await screen.findByTestId('captcha-image');
  const captcha2 = captchaShown();
  type('login-phone', KNOWN_PHONE);
  type('login-password', KNOWN_PASSWORD);
  type('login-captcha', captcha2);
  press('立即登录');
  await screen.findByTestId('page-我的');
  const pwdToken = SpUtil.getString('token')!;

  const captchaSigns = [calls(SEND)[0].query[2][1], calls(BY_ACCOUNT)[0].query[3][1]];
  const secrets = [sms.code, sms.sign, captcha, captcha2, KNOWN_PASSWORD, smsToken, pwdToken, ...captchaSigns];
  // Guards against an empty pass: with nothing logged, the search below would succeed without
  // proving anything.
  expect(logs.length).toBeGreaterThan(5);
  for (const secret of secrets) {
    expect(logs.filter((l) => l.includes(secret))).toEqual([]);
  }
});
