/** One page of comments with their replies ("us/comment/public/list"). */
import { defineClass, num, record, recordList, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Describes a page of comments as two fixed levels: a comment in `list`, and its replies in
 * `usReplies`. A reply has no reply list of its own, so an answer to a reply sits in the same flat
 * list and is told apart by `parentId` and `parentName`. The envelope wraps the page together with
 * `code` and `message`.
 */
export const UsCommantPublicListResultListUsReplies = defineClass('UsCommantPublicListResultListUsReplies', {
  comment: text(),
  commentId: num(),
  parentId: num(),
  usId: num(),
  usName: text(),
  parentName: text(),
});
export type UsCommantPublicListResultListUsReplies = InstanceOf<typeof UsCommantPublicListResultListUsReplies>;

export const UsCommantPublicListResultList = defineClass('UsCommantPublicListResultList', {
  comment: text(),
  createTime: num(),
  id: num(),
  newsId: num(),
  newsType: num(),
  parentId: num(),
  usAvatar: text(),
  usId: num(),
  usName: text(),
  usIcon: text(),
  usReplies: recordList(() => UsCommantPublicListResultListUsReplies),
});
export type UsCommantPublicListResultList = InstanceOf<typeof UsCommantPublicListResultList>;

/**
 * `pages` and `total` sit beside `list`, inside `result`, so they are out of reach when the
 * envelope comes without a `result`.
 */
export const UsCommentPublicListResult = defineClass('UsCommentPublicListResult', {
  list: recordList(() => UsCommantPublicListResultList),
  pages: num(),
  total: num(),
});
export type UsCommentPublicListResult = InstanceOf<typeof UsCommentPublicListResult>;

export const UsCommentPublicListEntity = defineClass('UsCommentPublicListEntity', {
  result: record(() => UsCommentPublicListResult),
  code: num(),
  message: text(),
});
export type UsCommentPublicListEntity = InstanceOf<typeof UsCommentPublicListEntity>;
