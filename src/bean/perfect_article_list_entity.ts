/** The columns offered as interests by the profile-completion wizard ("us/info/public/columnList"). */
import { defineClass, flag, num, recordList, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * `isSelect` has a default of false, so a fresh item starts as not selected; the other fields have
 * no default.
 */
export const PerfectArticleListResult = defineClass('PerfectArticleListResult', {
  createTime: num(),
  id: num(),
  initWeight: num(),
  name: text(),
  sort: num(),
  status: num(),
  isSelect: flag({ default: false }),
});
export type PerfectArticleListResult = InstanceOf<typeof PerfectArticleListResult>;

/**
 * `result` is the list itself, without the object holding `list`, `pages` and `total` that the
 * home column answer has.
 */
export const PerfectArticleListEntity = defineClass('PerfectArticleListEntity', {
  result: recordList(() => PerfectArticleListResult),
  code: num(),
  message: text(),
});
export type PerfectArticleListEntity = InstanceOf<typeof PerfectArticleListEntity>;
