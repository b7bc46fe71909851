/** The generic answer of the action calls (like, follow, comment, SMS code, ...). */
import { defineClass, num, text, type InstanceOf } from '../generated/json/base/json_schema';

export const RequestEntity = defineClass('RequestEntity', {
  code: num({ whenSet: true }),
  message: text(),
  result: text(),
});
export type RequestEntity = InstanceOf<typeof RequestEntity>;
