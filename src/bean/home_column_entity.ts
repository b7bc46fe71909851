/** The column list of the home tabs and of the publishing screens' category choice ("us/homePage/public/columnList"). */
import { defineClass, num, record, recordList, text, truncated, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Shares its keys with `PerfectArticleListResult`, except that it has `type` and no `isSelect`;
 * the order of the fields differs too, and that order decides the written text.
 */
export const HomeColumnResultList = defineClass('HomeColumnResultList', {
  name: text(),
  createTime: num(),
  id: num(),
  initWeight: num(),
  sort: num(),
  status: num(),
  type: num(),
});
export type HomeColumnResultList = InstanceOf<typeof HomeColumnResultList>;

export const HomeColumnResult = defineClass('HomeColumnResult', {
  list: recordList(() => HomeColumnResultList),
  pages: num(),
  total: num(),
});
export type HomeColumnResult = InstanceOf<typeof HomeColumnResult>;

/**
 * `code` uses `truncated` while the page counters use `num`, so the two do not follow the same
 * number rule.
 */
export const HomeColumnEntity = defineClass('HomeColumnEntity', {
  result: record(() => HomeColumnResult),
  code: truncated(),
  message: text(),
});
export type HomeColumnEntity = InstanceOf<typeof HomeColumnEntity>;
