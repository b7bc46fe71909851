/** The user's browsing history, one page at a time ("us/history/list"). */
import { defineClass, num, record, recordList, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Describes a page of browsing history, where an entry carries slots for a video, an article and a
 * publisher, and `newsType` selects between the first two. The shapes resemble those of the
 * favourites but are separate: numbers here go through `num()` throughout, and the video has an
 * `auditTime`. Swapping in the favourites' classes would therefore change both the keys and the
 * number rule.
 */
export const UsHistoryListResultListUsVideo = defineClass('UsHistoryListResultListUsVideo', {
  auditTime: num(),
  comment: num(),
  content: text(),
  cover: text(),
  id: num(),
  likes: num(),
  title: text(),
  remark: text(),
});
export type UsHistoryListResultListUsVideo = InstanceOf<typeof UsHistoryListResultListUsVideo>;

/** The article; `avatar` comes first here. */
export const UsHistoryListResultListUsArticle = defineClass('UsHistoryListResultListUsArticle', {
  avatar: text(),
  auditTime: num(),
  comment: num(),
  content: text(),
  image: text(),
  id: num(),
  likes: num(),
  title: text(),
  remark: text(),
});
export type UsHistoryListResultListUsArticle = InstanceOf<typeof UsHistoryListResultListUsArticle>;

/**
 * Has `isPerfect` where the favourites' publisher has `readCount`, so a view that shows both lists
 * can't count on either key.
 */
export const UsHistoryListResultListUsInfo = defineClass('UsHistoryListResultListUsInfo', {
  attentionCount: num(),
  avatar: text(),
  creatCount: num(),
  fansCount: num(),
  id: num(),
  icon: text(),
  isPerfect: num(),
  name: text(),
});
export type UsHistoryListResultListUsInfo = InstanceOf<typeof UsHistoryListResultListUsInfo>;

/** One history entry: an article (`newsType` 0) or a video (any other value). */
export const UsHistoryListResultList = defineClass('UsHistoryListResultList', {
  createTime: num(),
  id: num(),
  newsId: num(),
  newsType: num(),
  usId: num(),
  avatar: text(),
  pId: num(),
  pName: text(),
  usVideo: record(() => UsHistoryListResultListUsVideo),
  usArticle: record(() => UsHistoryListResultListUsArticle),
  usInfo: record(() => UsHistoryListResultListUsInfo),
});
export type UsHistoryListResultList = InstanceOf<typeof UsHistoryListResultList>;

/**
 * The entry's own `id` is distinct from its `newsId`, and the nested article or video has an `id`
 * as well, so take care which one is passed on from a `list` element.
 */
export const UsHistoryListResult = defineClass('UsHistoryListResult', {
  list: recordList(() => UsHistoryListResultList),
  pages: num(),
  total: num(),
});
export type UsHistoryListResult = InstanceOf<typeof UsHistoryListResult>;

export const UsHistoryListEntity = defineClass('UsHistoryListEntity', {
  result: record(() => UsHistoryListResult),
  code: num(),
  message: text(),
});
export type UsHistoryListEntity = InstanceOf<typeof UsHistoryListEntity>;
