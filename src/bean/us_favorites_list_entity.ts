/** The user's favourites, one page at a time ("us/favorites/list"). */
import { defineClass, num, record, recordList, text, truncated, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Describes a page of favourites in which one entry class has room for both an article and a
 * video, and `newsType` tells which of the two to read. The article's numbers go through `num()`,
 * while those of the video and the publisher go through `truncated()`, so a video's `likes` of 3.9
 * becomes 3. That difference is why the article and the video can't share one field table without
 * changing how numbers are read.
 */
export const UsFavoritesListResultListUsArticle = defineClass('UsFavoritesListResultListUsArticle', {
  auditTime: num(),
  avatar: text(),
  comment: num(),
  content: text(),
  id: num(),
  likes: num(),
  title: text(),
  remark: text(),
});
export type UsFavoritesListResultListUsArticle = InstanceOf<typeof UsFavoritesListResultListUsArticle>;

/** The publisher; its counts take JSON numbers only, cut to integers. */
export const UsFavoritesListResultListUsInfo = defineClass('UsFavoritesListResultListUsInfo', {
  attentionCount: truncated(),
  avatar: text(),
  creatCount: truncated(),
  fansCount: truncated(),
  id: truncated(),
  icon: text(),
  name: text(),
  readCount: truncated(),
});
export type UsFavoritesListResultListUsInfo = InstanceOf<typeof UsFavoritesListResultListUsInfo>;

/** The video; its numbers take JSON numbers only, cut to integers. */
export const UsFavoritesListResultListUsVideo = defineClass('UsFavoritesListResultListUsVideo', {
  comment: truncated(),
  content: text(),
  cover: text(),
  id: truncated(),
  likes: truncated(),
  title: text(),
  remark: text(),
});
/**
 * The video has a `cover` but no `avatar` or `auditTime`, and the article has it the other way
 * round, so code that shows both kinds must pick its picture by `newsType`.
 */
export type UsFavoritesListResultListUsVideo = InstanceOf<typeof UsFavoritesListResultListUsVideo>;

/** One favourite: an article (`newsType` 0) or a video (`newsType` 1). */
export const UsFavoritesListResultList = defineClass('UsFavoritesListResultList', {
  createTime: num(),
  id: num(),
  pAvatar: text(),
  pName: text(),
  newsId: num(),
  newsType: num(),
  usArticle: record(() => UsFavoritesListResultListUsArticle),
  usId: num(),
  usInfo: record(() => UsFavoritesListResultListUsInfo),
  usVideo: record(() => UsFavoritesListResultListUsVideo),
});
export type UsFavoritesListResultList = InstanceOf<typeof UsFavoritesListResultList>;

/**
 * The paging numbers belong to the page, not to the envelope: callers reach them as `result.pages`
 * and `result.total`.
 */
export const UsFavoritesListResult = defineClass('UsFavoritesListResult', {
  list: recordList(() => UsFavoritesListResultList),
  pages: num(),
  total: num(),
});
export type UsFavoritesListResult = InstanceOf<typeof UsFavoritesListResult>;

export const UsFavoritesListEntity = defineClass('UsFavoritesListEntity', {
  result: record(() => UsFavoritesListResult),
  code: num(),
  message: text(),
});
export type UsFavoritesListEntity = InstanceOf<typeof UsFavoritesListEntity>;
