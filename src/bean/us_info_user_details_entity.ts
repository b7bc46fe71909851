/** Another user, for that user's home page ("us/info/userDetails"). */
import { defineClass, flag, num, record, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Describes another user's profile, with the counters inside `usInfo` and the follow flag outside
 * it. `readCount` is text while `fansCount`, `creatCount` and `attentionCount` are numbers, so it
 * has to be converted before any arithmetic.
 */
export const UsInfoUserDetailsResultUsInfo = defineClass('UsInfoUserDetailsResultUsInfo', {
  attentionCount: num(),
  avatar: text(),
  certificateName: text(),
  creatCount: num(),
  createTime: num(),
  fansCount: num(),
  icon: text(),
  id: num(),
  introduce: text(),
  isPerfect: num(),
  level: num(),
  name: text(),
  phone: text(),
  readCount: text(),
  status: num(),
});
export type UsInfoUserDetailsResultUsInfo = InstanceOf<typeof UsInfoUserDetailsResultUsInfo>;

/**
 * `isAttentions` concerns the viewer's relation to this user rather than the user, so it is lost
 * if just `usInfo` is handed on.
 */
export const UsInfoUserDetailsResult = defineClass('UsInfoUserDetailsResult', {
  usInfo: record(() => UsInfoUserDetailsResultUsInfo),
  isAttentions: flag(),
});
export type UsInfoUserDetailsResult = InstanceOf<typeof UsInfoUserDetailsResult>;

export const UsInfoUserDetailsEntity = defineClass('UsInfoUserDetailsEntity', {
  result: record(() => UsInfoUserDetailsResult),
  code: num(),
  message: text(),
});
export type UsInfoUserDetailsEntity = InstanceOf<typeof UsInfoUserDetailsEntity>;
