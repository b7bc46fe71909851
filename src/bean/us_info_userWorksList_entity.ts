/** Another user's articles or videos, one page at a time ("us/info/userWorksList"). */
import { defineClass, num, record, recordList, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Describes a page of another user's works with one flat item class for both articles and videos.
 * An item holds no nested publisher or column, just `usId` and `columnId`, so a page that needs
 * their names must get them elsewhere. Views are counted in `read` for both kinds; the `play` key
 * of the user's own videos doesn't exist here.
 */
export const UsInfoUserWorksListResultList = defineClass('UsInfoUserWorksListResultList', {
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
  readTime: num(),
  shareChat: num(),
  shareCircle: num(),
  status: num(),
  title: text(),
  totalScore: num(),
  type: num(),
  usId: num(),
});
export type UsInfoUserWorksListResultList = InstanceOf<typeof UsInfoUserWorksListResultList>;

/**
 * Same page layout as the other paged lists: `list` with `pages` and `total` beside it.
 */
export const UsInfoUserWorksListResult = defineClass('UsInfoUserWorksListResult', {
  list: recordList(() => UsInfoUserWorksListResultList),
  pages: num(),
  total: num(),
});
export type UsInfoUserWorksListResult = InstanceOf<typeof UsInfoUserWorksListResult>;

export const UsInfoUserWorksListEntity = defineClass('UsInfoUserWorksListEntity', {
  result: record(() => UsInfoUserWorksListResult),
  code: num(),
  message: text(),
});
export type UsInfoUserWorksListEntity = InstanceOf<typeof UsInfoUserWorksListEntity>;
