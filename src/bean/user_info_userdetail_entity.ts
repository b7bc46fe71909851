/** The signed-in user as the profile screen asks for it ("us/info/details", type 1). */
import { defineClass, flag, num, record, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Describes the signed-in user for the profile screen, with the user record in `usInfo` and the
 * counters next to it. It is a separate class from the personal-centre one because the rules
 * differ: there is no tolerant option, `birth` and `level` are present, and `isPerfect` alone has
 * `whenSet`.
 */
export const UserInfoUserdetailResultUsInfo = defineClass('UserInfoUserdetailResultUsInfo', {
  age: num(),
  avatar: text(),
  birth: text(),
  certificateName: text(),
  createTime: num(),
  gender: num(),
  id: num(),
  isPerfect: num({ whenSet: true }),
  introduce: text(),
  level: num(),
  name: text(),
  phone: text(),
  status: num(),
});
export type UserInfoUserdetailResultUsInfo = InstanceOf<typeof UserInfoUserdetailResultUsInfo>;

/**
 * `birth` in the nested record is text, whereas a video's author has it as a number, so the two
 * need different formatting.
 */
export const UserInfoUserdetailResult = defineClass('UserInfoUserdetailResult', {
  usInfo: record(() => UserInfoUserdetailResultUsInfo),
  isAttentions: flag(),
  fansCount: num(),
  readCount: text(),
  attentionsCount: num(),
  creatCount: num(),
});
export type UserInfoUserdetailResult = InstanceOf<typeof UserInfoUserdetailResult>;

export const UserInfoUserdetailEntity = defineClass('UserInfoUserdetailEntity', {
  result: record(() => UserInfoUserdetailResult),
  code: num(),
  message: text(),
});
export type UserInfoUserdetailEntity = InstanceOf<typeof UserInfoUserdetailEntity>;
