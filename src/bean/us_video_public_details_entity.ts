/** One video for the long-video page, with its author and the signed-in user's flags ("us/video/public/details"). */
import { defineClass, flag, num, record, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Describes a single video with its author beside it rather than nested in it. The result joins
 * three things: the author record, the video record and the viewer's own flags. `columnArr` is
 * read as plain text despite its name, so a caller that wants separate columns must split or parse
 * it.
 */
export const UsVideoPublicDetailsResultAuthorInfo = defineClass('UsVideoPublicDetailsResultAuthorInfo', {
  age: num(),
  attentionCount: num(),
  avatar: text(),
  icon: text(),
  birth: num(),
  columnArr: text(),
  content: text(),
  creatCount: num(),
  createTime: num(),
  fansCount: num(),
  gender: num(),
  id: num(),
  introduce: text(),
  isPerfect: num(),
  level: num(),
  name: text(),
  phone: text(),
  status: num(),
});
export type UsVideoPublicDetailsResultAuthorInfo = InstanceOf<typeof UsVideoPublicDetailsResultAuthorInfo>;

/**
 * Holds `usId` but no author record, so code that receives just this object can't show a name or
 * avatar. Views are counted in `play`, not in `read` as for the articles.
 */
export const UsVideoPublicDetailsResultUsVideo = defineClass('UsVideoPublicDetailsResultUsVideo', {
  adminScore: num(),
  attenuate: num(),
  auditTime: num(),
  certificateScore: num(),
  columnId: num(),
  columnScore: num(),
  comment: num(),
  content: text(),
  cover: text(),
  createTime: num(),
  dislikes: num(),
  download: num(),
  favorites: num(),
  id: num(),
  ipCount: num(),
  isTop: num(),
  likes: num(),
  play: num(),
  readTime: num(),
  shareChat: num(),
  shareCircle: num(),
  status: num(),
  title: text(),
  source: text(),
  remark: text(),
  totalScore: num(),
  type: num(),
  usId: num(),
});
export type UsVideoPublicDetailsResultUsVideo = InstanceOf<typeof UsVideoPublicDetailsResultUsVideo>;

/**
 * The three flags have no default set, unlike `perfectInfo` in the personal-centre answer, so
 * don't assume false for an absent one. `releaseTime` is text and sits here, while the video's
 * `createTime` and `auditTime` are numbers.
 */
export const UsVideoPublicDetailsResult = defineClass('UsVideoPublicDetailsResult', {
  releaseTime: text(),
  authorInfo: record(() => UsVideoPublicDetailsResultAuthorInfo),
  isAttentions: flag(),
  isFavorites: flag(),
  isLike: flag(),
  usVideo: record(() => UsVideoPublicDetailsResultUsVideo),
});
export type UsVideoPublicDetailsResult = InstanceOf<typeof UsVideoPublicDetailsResult>;

export const UsVideoPublicDetailsEntity = defineClass('UsVideoPublicDetailsEntity', {
  result: record(() => UsVideoPublicDetailsResult),
  code: num(),
  message: text(),
});
export type UsVideoPublicDetailsEntity = InstanceOf<typeof UsVideoPublicDetailsEntity>;
