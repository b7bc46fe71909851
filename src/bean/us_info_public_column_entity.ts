/** The column tabs of the personal centre's works pages ("us/info/public/columnList"). */
import { defineClass, num, recordList, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Describes the column tabs as a plain list: `result` is itself the array, with no page object
 * around it, so there is no `pages` or `total` and callers loop over `result` directly.
 */
export const UsInfoPublicColumnResult = defineClass('UsInfoPublicColumnResult', {
  createTime: num(),
  id: num(),
  initWeight: num(),
  name: text(),
  sort: num(),
  status: num(),
});
export type UsInfoPublicColumnResult = InstanceOf<typeof UsInfoPublicColumnResult>;

export const UsInfoPublicColumnEntity = defineClass('UsInfoPublicColumnEntity', {
  result: recordList(() => UsInfoPublicColumnResult),
  code: num(),
  message: text(),
});
export type UsInfoPublicColumnEntity = InstanceOf<typeof UsInfoPublicColumnEntity>;
