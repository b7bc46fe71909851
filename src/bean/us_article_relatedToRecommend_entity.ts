/** Related articles or videos under a detail page ("us/article/public/relatedTotRecommend", "us/video/public/relatedTotRecommend"). */
import { defineClass, num, record, recordList, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Builds the related-items answer from the inside out: publisher, item, result, envelope. Reading
 * goes the other way, from the envelope's `result` to its `list` and then to the `usInfo` of an
 * item. `InstanceOf` derives the type from the const of the same name, so a key is added or
 * removed in one place. The search results reuse the publisher's `fields` table, so an edit to it
 * changes that answer too.
 */
export const UsArticleRelatedToRecommendResultListUsInfo = defineClass('UsArticleRelatedToRecommendResultListUsInfo', {
  attentionCount: num(),
  avatar: text(),
  creatCount: num(),
  fansCount: num(),
  icon: text(),
  id: num(),
  name: text(),
  readCount: num(),
});
export type UsArticleRelatedToRecommendResultListUsInfo = InstanceOf<typeof UsArticleRelatedToRecommendResultListUsInfo>;

/**
 * `createTime` and `auditTime` are numbers but `releaseTime` is text, so they can't be compared or
 * sorted together without a conversion.
 */
export const UsArticleRelatedToRecommandResultList = defineClass('UsArticleRelatedToRecommandResultList', {
  adminScore: num(),
  attenuate: num(),
  auditTime: num(),
  avatar: text(),
  certificateScore: num(),
  columnId: num(),
  columnScore: num(),
  comment: num(),
  content: text(),
  cover: text(),
  createTime: num(),
  dislikes: num(),
  favorites: num(),
  id: num(),
  ipCount: num(),
  isAttention: num(),
  isTop: num(),
  likes: num(),
  read: num(),
  releaseTime: text(),
  shareChat: num(),
  shareCircle: num(),
  status: num(),
  title: text(),
  totalScore: num(),
  type: num(),
  usId: num(),
  usInfo: record(() => UsArticleRelatedToRecommendResultListUsInfo),
});
export type UsArticleRelatedToRecommandResultList = InstanceOf<typeof UsArticleRelatedToRecommandResultList>;

/**
 * Holds no `pages` or `total`, unlike the paged lists, so a caller can't learn from this answer
 * whether more items follow.
 */
export const UsArticleRelatedToRecommendResult = defineClass('UsArticleRelatedToRecommendResult', {
  type: num(),
  list: recordList(() => UsArticleRelatedToRecommandResultList),
  parentId: num(),
  usId: num(),
});
export type UsArticleRelatedToRecommendResult = InstanceOf<typeof UsArticleRelatedToRecommendResult>;

export const UsArticleRelatedToRecommendEntity = defineClass('UsArticleRelatedToRecommendEntity', {
  result: record(() => UsArticleRelatedToRecommendResult),
  code: num(),
  message: text(),
});
export type UsArticleRelatedToRecommendEntity = InstanceOf<typeof UsArticleRelatedToRecommendEntity>;
