/** The search results, one page at a time ("us/search/public/searchList"). */
import { defineClass, num, record, recordList, text, type InstanceOf } from '../generated/json/base/json_schema';
import { UsArticleRelatedToRecommendResultListUsInfo } from './us_article_relatedToRecommend_entity';

/** The publisher of a result: the same keys and rules as the publisher of a related item. */
export const UsSearchSearchListResultListUsInfo = defineClass(
  'UsSearchSearchListResultListUsInfo',
  UsArticleRelatedToRecommendResultListUsInfo.fields,
);
export type UsSearchSearchListResultListUsInfo = InstanceOf<typeof UsSearchSearchListResultListUsInfo>;

/** One result: an article (`type` 0 or 3) or a video (any other `type`). */
export const UsSearchSearchListResultList = defineClass('UsSearchSearchListResultList', {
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
  isTop: num(),
  likes: num(),
  read: num(),
  remark: text(),
  shareChat: num(),
  shareCircle: num(),
  status: num(),
  title: text(),
  totalScore: num(),
  type: num(),
  usId: num(),
  usInfo: record(() => UsSearchSearchListResultListUsInfo),
});
export type UsSearchSearchListResultList = InstanceOf<typeof UsSearchSearchListResultList>;

export const UsSearchSearchListResult = defineClass('UsSearchSearchListResult', {
  list: recordList(() => UsSearchSearchListResultList),
  pages: num(),
  total: num(),
});
export type UsSearchSearchListResult = InstanceOf<typeof UsSearchSearchListResult>;

export const UsSearchSearchListEntity = defineClass('UsSearchSearchListEntity', {
  result: record(() => UsSearchSearchListResult),
  code: num(),
  message: text(),
});
export type UsSearchSearchListEntity = InstanceOf<typeof UsSearchSearchListEntity>;
