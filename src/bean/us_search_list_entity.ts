/** The two word lists of the search page ("us/search/public/list"). */
import { defineClass, num, record, text, textList, type InstanceOf } from '../generated/json/base/json_schema';

export const UsSearchListResult = defineClass('UsSearchListResult', {
  hotList: textList(),
  searchList: textList(),
});
export type UsSearchListResult = InstanceOf<typeof UsSearchListResult>;

/** Unlike the other envelopes, this one declares `code` and `message` before `result`. */
export const UsSearchListEntity = defineClass('UsSearchListEntity', {
  code: num(),
  message: text(),
  result: record(() => UsSearchListResult),
});
export type UsSearchListEntity = InstanceOf<typeof UsSearchListEntity>;
