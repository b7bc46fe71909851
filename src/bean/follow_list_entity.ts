/** The fans list and the follow list ("us/attention/fansList", "us/attention/watchList"). */
import { defineClass, num, record, recordList, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Texts missing from an answer are null after reading and are written as null, so screens must
 * cope with a user without `icon` or `introduce`.
 */
export const FollowListResultListUsInfo = defineClass('FollowListResultListUsInfo', {
  avatar: text(),
  id: num(),
  name: text(),
  introduce: text(),
  icon: text(),
});
export type FollowListResultListUsInfo = InstanceOf<typeof FollowListResultListUsInfo>;

/**
 * `usInfo` may be missing from a relation; it is then null, and its key is left out on writing.
 */
export const FollowListResultList = defineClass('FollowListResultList', {
  createTime: num(),
  id: num(),
  isAttention: num(),
  type: num(),
  usId: num(),
  usInfo: record(() => FollowListResultListUsInfo),
});
export type FollowListResultList = InstanceOf<typeof FollowListResultList>;

/**
 * `list` can be null as well as empty, so check it before iterating.
 */
export const FollowListResult = defineClass('FollowListResult', {
  list: recordList(() => FollowListResultList),
  pages: num(),
  total: num(),
});
export type FollowListResult = InstanceOf<typeof FollowListResult>;

/**
 * Field order is the written order: `result` comes first.
 */
export const FollowListEntity = defineClass('FollowListEntity', {
  result: record(() => FollowListResult),
  code: num(),
  message: text(),
});
export type FollowListEntity = InstanceOf<typeof FollowListEntity>;
