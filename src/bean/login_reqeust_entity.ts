/** The password login answer with `code` sent as text. */
import { defineClass, num, numericText, record, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * `LoginByAccountResult` is built from the `fields` of this class, so a change here also changes
 * the account login.
 */
export const LoginReqeustResult = defineClass('LoginReqeustResult', {
  status: num(),
  token: text(),
});
export type LoginReqeustResult = InstanceOf<typeof LoginReqeustResult>;

/**
 * `code` must arrive as text; a JSON number makes the read throw.
 */
export const LoginReqeustEntity = defineClass('LoginReqeustEntity', {
  code: numericText({ whenSet: true }),
  message: text(),
  result: record(() => LoginReqeustResult),
});
export type LoginReqeustEntity = InstanceOf<typeof LoginReqeustEntity>;
