/** The user's messages, one page at a time ("us/sysMessage/list"). */
import { defineClass, num, record, recordList, text, type InstanceOf } from '../generated/json/base/json_schema';

/** The sender; `icon` comes last here. */
export const UsSysMessageListResultListUsInfo = defineClass('UsSysMessageListResultListUsInfo', {
  attentionCount: num(),
  avatar: text(),
  creatCount: num(),
  fansCount: num(),
  id: num(),
  isPerfect: num(),
  name: text(),
  icon: text(),
});
/**
 * Derived from the const above, so the sender's keys are changed there and this type follows.
 */
export type UsSysMessageListResultListUsInfo = InstanceOf<typeof UsSysMessageListResultListUsInfo>;

/**
 * Trimmed to what a message shows of a video: there are no counters or times, so a detail page
 * can't be filled from it and needs its own request by `id`.
 */
export const UsSysMessageListResultListUsVideo = defineClass('UsSysMessageListResultListUsVideo', {
  content: text(),
  cover: text(),
  id: num(),
  title: text(),
});
export type UsSysMessageListResultListUsVideo = InstanceOf<typeof UsSysMessageListResultListUsVideo>;

/**
 * Has no `cover`, unlike the video above, so a message about an article has to take a picture from
 * elsewhere, such as the message's own `image`.
 */
export const UsSysMessageListResultListUsArticle = defineClass('UsSysMessageListResultListUsArticle', {
  content: text(),
  id: num(),
  title: text(),
});
export type UsSysMessageListResultListUsArticle = InstanceOf<typeof UsSysMessageListResultListUsArticle>;

/** One message; `type` is 1 system, 2 comment, 3 new follower, 4 like. */
export const UsSysMessageListResultList = defineClass('UsSysMessageListResultList', {
  content: text(),
  createTime: num(),
  id: num(),
  image: text(),
  newsId: num(),
  newsType: num(),
  reason: text(),
  parentId: num(),
  status: num(),
  title: text(),
  type: num(),
  usId: num(),
  usInfo: record(() => UsSysMessageListResultListUsInfo),
  usVideo: record(() => UsSysMessageListResultListUsVideo),
  usArticle: record(() => UsSysMessageListResultListUsArticle),
});
export type UsSysMessageListResultList = InstanceOf<typeof UsSysMessageListResultList>;

/**
 * A message's `type` and its `newsType` are separate numbers, so filter the elements of `list` on
 * the right one.
 */
export const UsSysMessageListResult = defineClass('UsSysMessageListResult', {
  list: recordList(() => UsSysMessageListResultList),
  pages: num(),
  total: num(),
});
export type UsSysMessageListResult = InstanceOf<typeof UsSysMessageListResult>;

/**
 * `code` and `message` describe the answer as a whole; the `message` text here isn't one of the
 * user's messages, which are in `result.list`.
 */
export const UsSysMessageListEntity = defineClass('UsSysMessageListEntity', {
  result: record(() => UsSysMessageListResult),
  code: num(),
  message: text(),
});
export type UsSysMessageListEntity = InstanceOf<typeof UsSysMessageListEntity>;
