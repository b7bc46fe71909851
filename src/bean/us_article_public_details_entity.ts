/** One article for the article reader, with its author and the signed-in user's flags ("us/article/public/details"). */
import { defineClass, flag, num, record, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Close to an item of the article list, but with `readTime`, `remark` and `source`, and without
 * `reason` and the nested `sysColumn`. The numbers use `num`, so code that needs whole values must
 * not assume them.
 */
export const UsArticlePublicDetailsResultUsArticle = defineClass('UsArticlePublicDetailsResultUsArticle', {
  adminScore: num(),
  attenuate: num(),
  auditTime: num(),
  avatar: text(),
  certificateScore: num(),
  columnId: num(),
  columnScore: num(),
  comment: num(),
  content: text(),
  createTime: num(),
  dislikes: num(),
  favorites: num(),
  id: num(),
  ipCount: num(),
  isTop: num(),
  likes: num(),
  read: num(),
  readTime: num(),
  remark: text(),
  shareChat: num(),
  shareCircle: num(),
  status: num(),
  source: text(),
  title: text(),
  totalScore: num(),
  type: num(),
  usId: num(),
});
export type UsArticlePublicDetailsResultUsArticle = InstanceOf<typeof UsArticlePublicDetailsResultUsArticle>;

/**
 * `readCount` is a number here, while the user records of the profile and detail answers hold it
 * as text; values moved between these classes need converting.
 */
export const UsArticlePublicDetailsResultAuthorInfo = defineClass('UsArticlePublicDetailsResultAuthorInfo', {
  age: num(),
  attentionCount: num(),
  avatar: text(),
  certificateName: text(),
  creatCount: num(),
  createTime: num(),
  fansCount: num(),
  gender: num(),
  icon: text(),
  id: num(),
  introduce: text(),
  level: num(),
  name: text(),
  phone: text(),
  readCount: num(),
  status: num(),
});
export type UsArticlePublicDetailsResultAuthorInfo = InstanceOf<typeof UsArticlePublicDetailsResultAuthorInfo>;

/**
 * The article and its author are separate records, and either can be unset. The three flags have
 * no default, so null is possible besides true and false and has to be handled by the caller.
 */
export const UsArticlePublicDetailsResult = defineClass('UsArticlePublicDetailsResult', {
  releaseTime: text(),
  usArticle: record(() => UsArticlePublicDetailsResultUsArticle),
  authorInfo: record(() => UsArticlePublicDetailsResultAuthorInfo),
  isAttentions: flag(),
  isLike: flag(),
  isFavorites: flag(),
});
export type UsArticlePublicDetailsResult = InstanceOf<typeof UsArticlePublicDetailsResult>;

/**
 * Check `result` for null before reaching the article; `code` and `message` can be present without
 * it.
 */
export const UsArticlePublicDetailsEntity = defineClass('UsArticlePublicDetailsEntity', {
  result: record(() => UsArticlePublicDetailsResult),
  code: num(),
  message: text(),
});
export type UsArticlePublicDetailsEntity = InstanceOf<typeof UsArticlePublicDetailsEntity>;
