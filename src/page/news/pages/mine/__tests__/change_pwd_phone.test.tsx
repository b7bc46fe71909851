/*
 * Runs the password change and the two-step phone change inside a navigator against a fixture
 * server. Both flows go the same way: a captcha is spent on an SMS code request, the update is
 * sent, a sign-out follows, and a new home frame replaces the stack. Results are read from the
 * server's journal and state, the stored login, and the captured toasts and log lines. The server
 * is reset and the user signed in before each test, and setFault overrides the answer of one path
 * where a test needs a particular reply.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UsInfoDetailResultUsInfo } from '@/bean/us_info_detail_entity';
import { signIn, startFixture, type FixtureServer, type JournalEntry } from '@/test_support/fixture';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator, navigationRef } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { SMS_SENT } from '../../../widget/phone_code_form';
import { ChangePwdPage } from '../change_pwd_page';
import { ChangeTelePage } from '../change_tele_page';

const SEND = 'sms/public/sendCode';
const UPDATE_PWD = 'us/autho/updatePassword';
const UPDATE_PHONE = 'us/autho/updatePhone';
const LOG_OUT = 'us/info/logOut';
const CAPTCHA = 'public/verifyCode';
const PHONE = '13800000010';
const NEW_PHONE = '13912340099';

let server: FixtureServer;
let toasts: string[];
let logs: string[];

/**
 * Waits real time inside act, so state updates arriving meanwhile are applied. Checks that nothing
 * was sent depend on it, since they have no event to wait for.
 */
const tick = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const calls = (path: string): JournalEntry[] => server.journal().filter((j) => j.path === path);
const keys = (e: JournalEntry) => e.query.map(([k]) => k);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * With one screen stacked over another a label can match twice; the last match belongs to the
 * screen rendered later.
 */
const press = (label: string) => fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
/**
 * Reads the last captcha in the server's state, so a picture must have been fetched before this is
 * called.
 */
const captchaShown = () => Object.values(server.state.captchas as Record<string, { code: string }>).at(-1)!.code;
/**
 * Keyed by token; a missing entry means that the server no longer accepts that sign-in.
 */
const tokens = () => server.state.tokens as Record<string, number>;
/**
 * Depth of the root stack, or 0 while the navigator has no state yet.
 */
const routes = () => navigationRef.getRootState()?.routes.length ?? 0;
const user10 = () => (server.state.users as { id: number; phone: string; passwordHash: string }[]).find((u) => u.id === 10)!;

/**
 * The id ends up as usId in the sign-out request; a page opened without a record sends no usId.
 */
function record(id: number | null) {
  const r = UsInfoDetailResultUsInfo.create();
  r.id = id;
  r.phone = PHONE;
  return r;
}

async function open(page: React.ReactElement, captchaField: string) {
  render(<AppNavigator home={page} />);
  await screen.findByTestId('captcha-image');
  // The image element alone does not prove that the server has issued a captcha, and captchaShown
  // would fail on an empty state.
  await waitFor(() => expect(Object.keys(server.state.captchas as object).length).toBeGreaterThan(0));
  return captchaField;
}

/** Asks for a code from the form whose fields start with `prefix`. */
async function requestCode(prefix: string, phone: string) {
  type(`${prefix}-phone`, phone);
  type(`${prefix}-captcha`, captchaShown());
  // Counted before the press, so a second request in the same test waits for its own toast: with
  // one already there it waits for two.
  const before = toasts.filter((t) => t === SMS_SENT).length;
  press('获取验证码');
  await waitFor(() => expect(toasts.filter((t) => t === SMS_SENT).length).toBe(before + 1));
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
  // A toast without text is kept as an empty string, so it still shows up when the list is
  // compared.
  jest.spyOn(CommUtil, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
  // All arguments of a call are joined into one line, so a search for a password covers each of
  // them.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  await signIn(server, true);
  CommUtil.isHide = true;
});
afterEach(async () => {
  // Late requests and updates settle while the spies are still in place; restoring first would let
  // them reach the real toast and log.
  await tick(50);
  jest.restoreAllMocks();
});

describe('the password change', () => {
  // The phone is checked before the captcha: with both empty, only the phone's toast appears.
  test.each([
    ['', '', 'phoneNumber == ""'],
    ['', '1234', 'phoneNumber == ""'],
    [PHONE, '', 'verifyCodeNumber == ""'],
  ])('获取验证码 with phone %j and captcha %j toasts %s and sends nothing', async (phone, code, toast) => {
    await open(<ChangePwdPage usInfo={record(10)} />, 'pwd-captcha');
    type('pwd-phone', phone);
    type('pwd-captcha', code);
    press('获取验证码');
    await tick(50);
    expect(toasts).toEqual([toast]);
    expect(calls(SEND)).toHaveLength(0);
  });

  test.each(['pwd-new', 'pwd-confirm', 'pwd-phone', 'pwd-captcha', 'pwd-sms-code'])('确认修改 with %s empty toasts 每一项不得空', async (empty) => {
    await open(<ChangePwdPage usInfo={record(10)} />, 'pwd-captcha');
    // Fills four of the five fields, leaving out a different one in each run, so that every field
    // is shown to be required.
    for (const id of ['pwd-new', 'pwd-confirm', 'pwd-phone', 'pwd-captcha', 'pwd-sms-code']) type(id, id === empty ? '' : '123456');
    press('确认修改');
    await tick(50);
    expect(toasts).toEqual(['每一项不得空']);
    expect(calls(UPDATE_PWD)).toHaveLength(0);
  });

  test('the password fields are hidden and take 11 characters', async () => {
    await open(<ChangePwdPage usInfo={record(10)} />, 'pwd-captcha');
    type('pwd-new', '123456789012345');
    // Of the 15 characters typed the first 11 remain, so the value itself is cut.
    expect(screen.getByTestId('pwd-new').props.value).toBe('12345678901');
    expect(screen.getByTestId('pwd-new').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('pwd-confirm').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('pwd-phone').props.secureTextEntry).toBe(false);
  });

  test('an accepted change signs out on the server and the device and opens 我的', async () => {
    await open(<ChangePwdPage usInfo={record(10)} />, 'pwd-captcha');
    // Read now because the sign-out empties the stored token, while the checks below still need
    // it.
    const token = SpUtil.getString('token')!;
    await requestCode('pwd', PHONE);
    // An accepted code request turns the button's label into a countdown, seen here at 59.
    await waitFor(() => expect(screen.getByLabelText('59重新获取')).toBeTruthy());
    type('pwd-new', '20250601');
    type('pwd-confirm', '20250601');
    // The server's record holds the code the user types and the sign the form must send along with
    // it.
    const sms = server.smsCode(PHONE)!;
    type('pwd-sms-code', sms.code);
    press('确认修改');
    await screen.findByTestId('page-我的');

    const [update] = calls(UPDATE_PWD);
    // Compares the order of the parameters as well as their names.
    expect(keys(update)).toEqual(['confirmPassword', 'newPassword', 'phoneCode', 'phoneSign']);
    expect(update.query[2]).toEqual(['phoneCode', sms.code]);
    expect(update.query[3]).toEqual(['phoneSign', sms.sign]);
    expect(update.headers.authorization).toBe(token);
    const [out] = calls(LOG_OUT);
    expect(out.query).toEqual([['usId', '10']]);
    // The sign-out still carries the old token, so it has to be sent before the device forgets it.
    expect(out.headers.authorization).toBe(token);
    expect(tokens()[token]).toBeUndefined();
    // The order shows the course of the flow: code sent, password changed, signed out.
    expect(toasts).toEqual([SMS_SENT, '修改成功', '退出成功']);
    expect(SpUtil.getBoolean('is_login')).toBe(false);
    expect(SpUtil.getString('token')).toBe('');
    expect(screen.getByTestId('tab-我的').props.accessibilityState?.selected).toBe(true);
    // The new frame is all the stack holds.
    expect(routes()).toBe(1);
    // Neither password nor code reached a log line.
    expect(logs.filter((l) => l.includes('20250601'))).toEqual([]);
  });

  test('the first field goes as confirmPassword, the second as newPassword; a refusal shows nothing of its own but a new captcha', async () => {
    await open(<ChangePwdPage usInfo={record(10)} />, 'pwd-captcha');
    await requestCode('pwd', PHONE);
    // Two different values show which field goes under which key; equal ones would hide a swap.
    type('pwd-new', '111111');
    type('pwd-confirm', '222222');
    type('pwd-sms-code', server.smsCode(PHONE)!.code);
    press('确认修改');
    await waitFor(() => expect(calls(UPDATE_PWD)).toHaveLength(1));
    await tick(50);
    expect(calls(UPDATE_PWD)[0].query.slice(0, 2)).toEqual([
      ['confirmPassword', '111111'],
      ['newPassword', '222222'],
    ]);
    // Only the code request's toast is there, so the refusal added none.
    expect(toasts).toEqual([SMS_SENT]);
    expect(calls(LOG_OUT)).toHaveLength(0);
    expect(SpUtil.getBoolean('is_login')).toBe(true);
    expect(screen.getByTestId('pwd-new').props.value).toBe('111111');
    // The code request spent the captcha shown; the next one needs a new picture.
    await waitFor(() => expect(calls(CAPTCHA)).toHaveLength(2));
  });

  test('a refused sign-out after an accepted change leaves the user signed in on the form', async () => {
    await open(<ChangePwdPage usInfo={record(10)} />, 'pwd-captcha');
    // With the update's answer forced to code 0, the same made-up text in all fields is enough and
    // no SMS code has to be requested.
    server.setFault(UPDATE_PWD, { code: 0 });
    server.setFault(LOG_OUT, { code: 1 });
    for (const id of ['pwd-new', 'pwd-confirm', 'pwd-phone', 'pwd-captcha', 'pwd-sms-code']) type(id, '123456');
    press('确认修改');
    await waitFor(() => expect(calls(LOG_OUT)).toHaveLength(1));
    await tick(50);
    // The update's toast appears before the sign-out is answered; 退出成功 is missing because the
    // sign-out was refused.
    expect(toasts).toEqual(['修改成功']);
    expect(SpUtil.getBoolean('is_login')).toBe(true);
    expect(screen.getByTestId('change-pwd-page')).toBeTruthy();
  });

  test('opened without a user record, the sign-out goes with the token alone; taps while waiting send nothing more', async () => {
    await open(<ChangePwdPage />, 'pwd-captcha');
    // The delay keeps the first update pending while the second and third presses arrive; with an
    // immediate answer the test could not show that they are ignored.
    server.setFault(UPDATE_PWD, { code: 0, delayMs: 300 });
    for (const id of ['pwd-new', 'pwd-confirm', 'pwd-phone', 'pwd-captcha', 'pwd-sms-code']) type(id, '123456');
    press('确认修改');
    press('确认修改');
    press('确认修改');
    await screen.findByTestId('page-我的');
    expect(calls(UPDATE_PWD)).toHaveLength(1);
    expect(calls(LOG_OUT)).toHaveLength(1);
    // Without a record there is no id to send, so the query stays empty.
    expect(calls(LOG_OUT)[0].query).toEqual([]);
  });
});

describe('the phone change', () => {
  test.each([
    ['', '', '手机号为空'],
    ['', '1234', '手机号为空'],
    [PHONE, '', '图片验证码为空'],
  ])('获取验证码 with phone %j and captcha %j toasts %s', async (phone, code, toast) => {
    await open(<ChangeTelePage />, 'tele-captcha');
    type('tele-phone', phone);
    type('tele-captcha', code);
    press('获取验证码');
    await tick(50);
    expect(toasts).toEqual([toast]);
    expect(calls(SEND)).toHaveLength(0);
  });

  test('下一步 needs an accepted code request first, then a typed code', async () => {
    await open(<ChangeTelePage />, 'tele-captcha');
    // A typed code alone is not enough: with no accepted code request in this step, the toast asks
    // for one.
    type('tele-sms-code', '123456');
    press('下一步');
    await tick(20);
    expect(toasts).toEqual(['完整填写信息并获取短信验证码']);
    // Emptied so that, once the code request has succeeded, the missing code is the only thing
    // left to refuse.
    type('tele-sms-code', '');
    await requestCode('tele', PHONE);
    press('下一步');
    await tick(20);
    expect(toasts.at(-1)).toBe('短信验证码不得为空');
    expect(routes()).toBe(1);
  });

  test('both steps change the number, then sign out on the server and the device', async () => {
    await open(<ChangeTelePage usId={10} />, 'tele-captcha');
    const token = SpUtil.getString('token')!;
    await requestCode('tele', PHONE);
    // Kept for later, because the final update needs the old number's code and sign next to the
    // new number's.
    const old = server.smsCode(PHONE)!;
    type('tele-sms-code', old.code);
    press('下一步');
    await screen.findByTestId('change-tel-page');
    // The first step's captcha was used up by its code request; the second step draws its own.
    await waitFor(() => expect(Object.keys(server.state.captchas as object)).toHaveLength(1));
    // The prefixes differ by one letter: tele names the first step's fields, tel the second's.
    await requestCode('tel', NEW_PHONE);
    type('tel-sms-code', server.smsCode(NEW_PHONE)!.code);
    press('确认提交');
    await screen.findByTestId('page-我的');

    const [update] = calls(UPDATE_PHONE);
    // The first two values were gathered in step one and carried into step two; the other three
    // come from the second form.
    expect(keys(update)).toEqual(['oldPhoneCode', 'oldPhoneSign', 'phone', 'phoneCode', 'phoneSign']);
    expect(update.query.slice(0, 3)).toEqual([
      ['oldPhoneCode', old.code],
      ['oldPhoneSign', old.sign],
      ['phone', NEW_PHONE],
    ]);
    expect(update.headers.authorization).toBe(token);
    expect(user10().phone).toBe(NEW_PHONE);
    const [out] = calls(LOG_OUT);
    expect(out.query).toEqual([['usId', '10']]);
    expect(out.headers.authorization).toBe(token);
    expect(tokens()[token]).toBeUndefined();
    // Unlike the password change, this flow ends without a 退出成功 toast.
    expect(toasts.at(-1)).toBe('修改成功');
    expect(SpUtil.getBoolean('is_login')).toBe(false);
    expect(SpUtil.getString('token')).toBe('');
    // The new frame replaces both steps.
    expect(routes()).toBe(1);
  });

  test('a refused sign-out does not keep the device signed in after the number has changed', async () => {
    render(<AppNavigator home={<ChangeTelePage />} />);
    await screen.findByTestId('captcha-image');
    // The forced answer accepts any captcha text, and its result S1 becomes the sign that is later
    // sent as oldPhoneSign.
    server.setFault(SEND, { body: JSON.stringify({ code: 0, message: 'succ', result: 'S1' }) });
    type('tele-phone', PHONE);
    type('tele-captcha', '1234');
    press('获取验证码');
    await waitFor(() => expect(toasts).toEqual([SMS_SENT]));
    type('tele-sms-code', '654321');
    press('下一步');
    await screen.findByTestId('change-tel-page');
    server.setFault(UPDATE_PHONE, { code: 0 });
    // In the password change a failed sign-out keeps the user signed in. Here the device signs out
    // regardless, because the number has already changed.
    server.setFault(LOG_OUT, { status: 500 });
    press('确认提交');
    await screen.findByTestId('page-我的');
    expect(calls(UPDATE_PHONE)[0].query.slice(0, 2)).toEqual([
      ['oldPhoneCode', '654321'],
      ['oldPhoneSign', 'S1'],
    ]);
    expect(calls(LOG_OUT)[0].query).toEqual([]);
    expect(SpUtil.getBoolean('is_login')).toBe(false);
  });

  test('确认提交 sends even with empty fields and no code request, and a refusal changes nothing but the captcha', async () => {
    render(<AppNavigator home={<ChangeTelePage />} />);
    await screen.findByTestId('captcha-image');
    server.setFault(SEND, { body: JSON.stringify({ code: 0, message: 'succ', result: 'S1' }) });
    type('tele-phone', PHONE);
    type('tele-captcha', '1234');
    press('获取验证码');
    await waitFor(() => expect(toasts).toEqual([SMS_SENT]));
    type('tele-sms-code', '654321');
    press('下一步');
    await screen.findByTestId('change-tel-page');
    // Pressed with the second form untouched: unlike 下一步, this button checks nothing before
    // sending.
    press('确认提交');
    await waitFor(() => expect(calls(UPDATE_PHONE)).toHaveLength(1));
    await tick(50);
    const [update] = calls(UPDATE_PHONE);
    // The raw text tells empty from absent: phone and phoneCode are empty strings and keep their
    // equals sign, while phoneSign has no value without a code request and goes as a bare key.
    expect(update.rawQuery).toBe('oldPhoneCode=654321&oldPhoneSign=S1&phone=&phoneCode=&phoneSign');
    expect(toasts).toEqual([SMS_SENT]);
    expect(calls(LOG_OUT)).toHaveLength(0);
    expect(SpUtil.getBoolean('is_login')).toBe(true);
    // One picture for each step, then a new one on the second step after the refusal.
    await waitFor(() => expect(calls(CAPTCHA)).toHaveLength(3));
    expect(screen.getByTestId('change-tel-page')).toBeTruthy();
  });
});
