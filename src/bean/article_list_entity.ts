/**
 * The four content feeds: a home column's articles, the notebook and Q&A
 * lists, the video list and the vertical short-video feed
 * ("us/homePage/public/newList", "us/notebook/public/list",
 * "us/homePage/public/videoList", "us/video/public/shortVideo").
 */
import {
  clientOnly,
  defineClass,
  flag,
  num,
  record,
  recordList,
  text,
  type InstanceOf,
} from '../generated/json/base/json_schema';
import { JsonReal } from '../generated/json/base/json_value';

/** Width and height of a picture as the screen measured it. */
export type ImageSize = { width: number; height: number };

/** Written as a pair of reals, so a fresh item shows 0.0 × 0.0. */
function imageSizeToJson(size: ImageSize): { width: JsonReal; height: JsonReal } {
  return { width: new JsonReal(size.width), height: new JsonReal(size.height) };
}

export const ArticleListResultList = defineClass('ArticleListResultList', {
  auditTime: text(),
  avatar: text(),
  commentCount: num(),
  comment: num(),
  content: text(),
  cover: text(),
  id: num(),
  isTop: num(),
  likes: num(),
  like: flag(),
  name: text(),
  source: text(),
  icon: text(),
  newsId: text(),
  releaseTime: text(),
  remark: text(),
  title: text(),
  type: num(),
  usId: num(),
  // Kept by the screens only: never read from an answer, always written.
  imageRawSize: clientOnly<ImageSize>(() => ({ width: 0, height: 0 }), imageSizeToJson),
  isPlay: flag({ default: false }),
});
export type ArticleListResultList = InstanceOf<typeof ArticleListResultList>;

export const ArticleListResult = defineClass('ArticleListResult', {
  list: recordList(() => ArticleListResultList),
  pages: num(),
  total: num(),
});
export type ArticleListResult = InstanceOf<typeof ArticleListResult>;

export const ArticleListEntity = defineClass('ArticleListEntity', {
  result: record(() => ArticleListResult),
  code: num(),
  message: text(),
});
export type ArticleListEntity = InstanceOf<typeof ArticleListEntity>;
