/*
 * Checks how the raw text of a sign-in answer is read and what is done with it when the request
 * ends. `readLoginAnswer` is tested as a plain function from text to result; `acceptLogin` is
 * judged by its effects: the stored token and flag, the toasts and the captcha reload. Storage,
 * toasts and the reload counter are reset before each test, so no case sees what another one left.
 */
import { CommUtil } from '@/util/comm_util';
import { SpUtil } from '@/util/sp_util';
import { acceptLogin, readLoginAnswer } from '../session';

describe('reading a sign-in answer', () => {
  // Success takes a numeric code 0 and a non-empty string token: the code "0" is a refusal, and
  // the tokens 42 and "" end in the general message. `isNew` is true only for the boolean, so
  // "true" reads as false.
  test.each([
    ['{"code":0,"message":"succ","result":{"token":"abc","isNew":true}}', { ok: true, token: 'abc', isNew: true }],
    ['{"code":0,"message":"succ","result":{"token":"abc","isNew":"true"}}', { ok: true, token: 'abc', isNew: false }],
    ['{"code":"0","message":"手机号错误","result":{"token":"abc"}}', { ok: false, message: '手机号错误' }],
    ['{"code":1,"message":"账号已冻结","result":null}', { ok: false, message: '账号已冻结' }],
    ['{"code":0,"message":"succ","result":null}', { ok: false, message: '登录失败，请稍后再试' }],
    ['{"code":0,"message":"succ","result":{"token":42}}', { ok: false, message: '登录失败，请稍后再试' }],
    ['{"code":0,"message":"succ","result":{"token":""}}', { ok: false, message: '登录失败，请稍后再试' }],
  ])('%s', (text, expected) => {
    expect(readLoginAnswer(text)).toEqual(expected);
  });
});

describe('the end of a sign-in request', () => {
  let toasts: string[];
  const captcha = { reload: jest.fn() };

  beforeAll(() => SpUtil.init());
  beforeEach(async () => {
    toasts = [];
    captcha.reload.mockClear();
    // A toast without a message is still recorded, as an empty string, so `toEqual([])` really
    // means no toast.
    jest.spyOn(CommUtil, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
    await SpUtil.putString('token', '');
    await SpUtil.putBoolean('is_login', false);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a success stores the token and the flag, and says whether the user is new', async () => {
    expect(await acceptLogin('{"code":0,"message":"succ","result":{"token":"abc","isNew":true}}', captcha)).toEqual({ isNew: true });
    expect(SpUtil.getString('token')).toBe('abc');
    expect(SpUtil.getBoolean('is_login')).toBe(true);
    expect(toasts).toEqual([]);
    expect(captcha.reload).not.toHaveBeenCalled();
  });

  test('a refusal toasts the message and draws a new captcha; nothing is stored', async () => {
    expect(await acceptLogin('{"code":1,"message":"手机号或密码错误","result":null}', captcha)).toBeNull();
    expect(toasts).toEqual(['手机号或密码错误']);
    expect(captcha.reload).toHaveBeenCalledTimes(1);
    expect(SpUtil.getBoolean('is_login')).toBe(false);
  });

  test('no answer does nothing', async () => {
    // Null is a request that brought no answer; unlike a refusal it leaves the captcha as it is.
    expect(await acceptLogin(null, captcha)).toBeNull();
    expect(toasts).toEqual([]);
    expect(captcha.reload).not.toHaveBeenCalled();
    expect(SpUtil.getString('token')).toBe('');
  });
});
