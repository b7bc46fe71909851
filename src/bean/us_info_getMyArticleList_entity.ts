/** The signed-in user's own articles, one column and one page at a time ("us/info/getMyArticleList"). */
import { defineClass, num, record, recordList, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Describes a page of the user's own articles, each with its column nested as `sysColumn`. The
 * column's `fields` table is also used by the user's own videos, so a key added here appears in
 * that answer as well. The arrow functions put off the lookup of a nested class until they are
 * called, and each class is declared before the one that refers to it.
 */
export const UsInfoGetMyArticleListResultListSysColumn = defineClass('UsInfoGetMyArticleListResultListSysColumn', {
  id: num(),
  name: text(),
});
export type UsInfoGetMyArticleListResultListSysColumn = InstanceOf<typeof UsInfoGetMyArticleListResultListSysColumn>;

/**
 * An item names its column twice, as the bare `columnId` and as the `sysColumn` record, and the
 * column's name is found in the record alone. There is a `reason` text here that the list of own
 * videos doesn't have.
 */
export const UsInfoGetMyArticleListResultList = defineClass('UsInfoGetMyArticleListResultList', {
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
  reason: text(),
  shareChat: num(),
  shareCircle: num(),
  status: num(),
  sysColumn: record(() => UsInfoGetMyArticleListResultListSysColumn),
  title: text(),
  totalScore: num(),
  type: num(),
  usId: num(),
});
export type UsInfoGetMyArticleListResultList = InstanceOf<typeof UsInfoGetMyArticleListResultList>;

export const UsInfoGetMyArticleListResult = defineClass('UsInfoGetMyArticleListResult', {
  list: recordList(() => UsInfoGetMyArticleListResultList),
  pages: num(),
  total: num(),
});
export type UsInfoGetMyArticleListResult = InstanceOf<typeof UsInfoGetMyArticleListResult>;

export const UsInfoGetMyArticleListEntity = defineClass('UsInfoGetMyArticleListEntity', {
  result: record(() => UsInfoGetMyArticleListResult),
  code: num(),
  message: text(),
});
export type UsInfoGetMyArticleListEntity = InstanceOf<typeof UsInfoGetMyArticleListEntity>;
