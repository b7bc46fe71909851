/**
 * Signing out, shared by the settings page and the password and phone changes:
 * the server's "us/info/logOut", the two stored entries, and a new tab frame on 我的.
 */
import { RequestEntity } from '@/bean/request_entity';
import { numEq, numText, type Num } from '@/generated/json/base/json_value';
import { Request } from '@/util/request';
import { SpUtil } from '@/util/sp_util';

/**
 * Asks the server to end this sign-in; true when it agreed (code 0). The user's
 * id goes with it when the screen has the user's record; the token is sent either way.
 */
export async function postLogOut(usId: Num | null | undefined): Promise<boolean> {
  const answer = await Request.post('us/info/logOut', {
    data: usId === null || usId === undefined ? {} : { usId: numText(usId) },
    isHeader: true,
    isClean: true,
    type: RequestEntity,
  });
  return answer !== null && numEq(answer.code, 0);
}

/** Forgets the sign-in on the device: "is_login" false, "token" the empty text. */
export async function clearSignIn(): Promise<void> {
  await SpUtil.putBoolean('is_login', false);
  await SpUtil.putString('token', '');
}
