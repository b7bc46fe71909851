/**
 * The steps of a sign-in: reading the server's answer, storing the sign-in, and
 * the 我的 tab the app shows after a sign-in or a sign-out.
 */
import { isJsonObject, JsonReal } from '../../../generated/json/base/json_value';
import { CommUtil } from '../../../util/comm_util';
import { NavigatorUtil } from '../../../util/navigator_util';
import { SpUtil } from '../../../util/sp_util';

/** The 我的 tab of the frame: 4 in the full app, 2 in the reduced one. */
export function mineIndex(): number {
  return CommUtil.isHide ? 4 : 2;
}

export type LoginAnswer = { ok: true; token: string; isNew: boolean } | { ok: false; message: string };

export const LOGIN_FAILED = '登录失败，请稍后再试';

/**
 * A sign-in answer's text. Success is the JSON number 0 with a text token; `isNew`
 * counts only as the JSON true. A success without a token is no sign-in.
 */
export function readLoginAnswer(text: string): LoginAnswer {
  let json;
  try {
    json = CommUtil.stringToMap(text);
  } catch (e) {
    console.log('异常：' + String(e));
    return { ok: false, message: LOGIN_FAILED };
  }
  const code = json.code;
  const isZero = (typeof code === 'number' || code instanceof JsonReal) && Number(code) === 0;
  const message = typeof json.message === 'string' ? json.message : '';
  if (!isZero) return { ok: false, message };
  const result = json.result;
  const token = isJsonObject(result) ? result.token : undefined;
  if (typeof token !== 'string' || token === '') return { ok: false, message: LOGIN_FAILED };
  return { ok: true, token, isNew: isJsonObject(result) && result.isNew === true };
}

/** Stores the sign-in (the token first, then the flag) and waits until both are written. */
export async function storeLogin(token: string): Promise<void> {
  await SpUtil.putString('token', token);
  await SpUtil.putBoolean('is_login', true);
}

/**
 * The end of a sign-in request: a refusal toasts the server's message and draws a new
 * captcha (the one shown has been spent); a success is stored before this resolves.
 * Whether the user is new, or null when nobody signed in (also without an answer).
 */
export async function acceptLogin(text: string | null, captcha: { reload(): void }): Promise<{ isNew: boolean } | null> {
  if (text === null) return null;
  const answer = readLoginAnswer(text);
  if (!answer.ok) {
    CommUtil.toast(answer.message);
    captcha.reload();
    return null;
  }
  await storeLogin(answer.token);
  return { isNew: answer.isNew };
}

/**
 * A new tab frame on 我的, in place of the whole page stack: nothing beneath it is left to
 * come back to, neither the frame signed in or out before nor the filled-in sign-in form.
 */
export function openMine(): void {
  void NavigatorUtil.pushAndRemoveAll('Main', { index: mineIndex() });
}
