/** The signed-in user as the personal-centre tab asks for it ("us/info/details", type 2). */
import { defineClass, flag, num, record, text, type InstanceOf } from '../generated/json/base/json_schema';

/**
 * Describes the signed-in user in three layers: the envelope, a result with counters, and the user
 * record. Key order matters in the user record because it is read tolerantly: with a bad `gender`,
 * the four keys before it, `age` to `createTime`, are kept. Moving a key changes what survives.
 */
export const UsInfoDetailResultUsInfo = defineClass(
  'UsInfoDetailResultUsInfo',
  {
    age: num({ whenSet: true }),
    avatar: text(),
    certificateName: text(),
    createTime: num({ whenSet: true }),
    gender: num({ whenSet: true }),
    icon: text(),
    introduce: text(),
    id: num({ whenSet: true }),
    name: text(),
    phone: text(),
    status: num({ whenSet: true }),
    isPerfect: num({ whenSet: true }),
    readCount: text(),
    fansCount: num({ whenSet: true }),
    creatCount: num({ whenSet: true }),
    attentionCount: num({ whenSet: true }),
  },
  // A bad value keeps what was read before it and still delivers the answer.
  { tolerant: true },
);
export type UsInfoDetailResultUsInfo = InstanceOf<typeof UsInfoDetailResultUsInfo>;

/**
 * The tolerant option is set on `usInfo` alone, not on this class. The follow counter is
 * `attentionsCount` here but `attentionCount` inside `usInfo`, and `readCount` is text in both
 * places. `perfectInfo` falls back to false.
 */
export const UsInfoDetailResult = defineClass('UsInfoDetailResult', {
  usInfo: record(() => UsInfoDetailResultUsInfo),
  fansCount: num(),
  readCount: text(),
  attentionsCount: num(),
  creatCount: num(),
  perfectInfo: flag({ default: false }),
});
export type UsInfoDetailResult = InstanceOf<typeof UsInfoDetailResult>;

export const UsInfoDetailEntity = defineClass('UsInfoDetailEntity', {
  result: record(() => UsInfoDetailResult),
  code: num(),
  message: text(),
});
export type UsInfoDetailEntity = InstanceOf<typeof UsInfoDetailEntity>;
