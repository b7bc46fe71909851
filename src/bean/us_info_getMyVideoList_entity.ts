/** The signed-in user's own videos, one column and one page at a time ("us/info/getMyVideoList"). */
import { defineClass, num, record, recordList, text, truncated, type InstanceOf } from '../generated/json/base/json_schema';
import { UsInfoGetMyArticleListResultListSysColumn } from './us_info_getMyArticleList_entity';

/** A video's column: the same keys and rules as an article's column. */
export const UsInfoGetMyVideoListResultListSysColumn = defineClass(
  'UsInfoGetMyVideoListResultListSysColumn',
  UsInfoGetMyArticleListResultListSysColumn.fields,
);
export type UsInfoGetMyVideoListResultListSysColumn = InstanceOf<typeof UsInfoGetMyVideoListResultListSysColumn>;

export const UsInfoGetMyVideoListResultList = defineClass('UsInfoGetMyVideoListResultList', {
  adminScore: num(),
  attenuate: truncated(),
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
  shareChat: num(),
  shareCircle: num(),
  status: num(),
  sysColumn: record(() => UsInfoGetMyVideoListResultListSysColumn),
  title: text(),
  totalScore: num(),
  type: num(),
  usId: num(),
});
export type UsInfoGetMyVideoListResultList = InstanceOf<typeof UsInfoGetMyVideoListResultList>;

export const UsInfoGetMyVideoListResult = defineClass('UsInfoGetMyVideoListResult', {
  list: recordList(() => UsInfoGetMyVideoListResultList),
  pages: num(),
  total: num(),
});
export type UsInfoGetMyVideoListResult = InstanceOf<typeof UsInfoGetMyVideoListResult>;

export const UsInfoGetMyVideoListEntity = defineClass(
  'UsInfoGetMyVideoListEntity',
  {
    result: record(() => UsInfoGetMyVideoListResult),
    code: num(),
    message: text(),
  },
  {
    // The writer repeats `message` under a key of its own; the reader never looks at it.
    writeExtra: (obj, out) => {
      out['测试'] = obj.message;
    },
  },
);
export type UsInfoGetMyVideoListEntity = InstanceOf<typeof UsInfoGetMyVideoListEntity>;
