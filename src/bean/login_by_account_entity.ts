/** The password login answer ("us/autho/public/loginByAccount"). */
import { defineClass, num, record, text, type InstanceOf } from '../generated/json/base/json_schema';
import { LoginReqeustResult } from './login_reqeust_entity';

/** The same keys and rules as the text-coded login's result. */
export const LoginByAccountResult = defineClass('LoginByAccountResult', LoginReqeustResult.fields);
export type LoginByAccountResult = InstanceOf<typeof LoginByAccountResult>;

export const LoginByAccountEntity = defineClass('LoginByAccountEntity', {
  result: record(() => LoginByAccountResult),
  code: num(),
  message: text(),
});
export type LoginByAccountEntity = InstanceOf<typeof LoginByAccountEntity>;
