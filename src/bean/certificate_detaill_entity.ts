/** The user's certification conditions and held identity ("us/certificate/details"). */
import { defineClass, flag, record, strictInt, text, type InstanceOf } from '../generated/json/base/json_schema';

/** One identity; every number here must be an integer. */
export const CertificateDetaillResultDefaultIdentities = defineClass('CertificateDetaillResultDefaultIdentities', {
  createTime: strictInt(),
  ico: text(),
  id: strictInt(),
  identityCount: strictInt(),
  name: text(),
  remark: text(),
  status: strictInt(),
  weight: strictInt(),
});
export type CertificateDetaillResultDefaultIdentities = InstanceOf<typeof CertificateDetaillResultDefaultIdentities>;

/** The conditions of certification; `fansCount` is a flag here, not a count. */
export const CertificateDetaillResult = defineClass('CertificateDetaillResult', {
  isBindPhone: flag(),
  postNum: flag(),
  fansCount: flag(),
  isVerify: flag(),
  latelyReadCount: flag(),
  defaultIdentities: record(() => CertificateDetaillResultDefaultIdentities),
});
export type CertificateDetaillResult = InstanceOf<typeof CertificateDetaillResult>;

export const CertificateDetaillEntity = defineClass('CertificateDetaillEntity', {
  result: record(() => CertificateDetaillResult),
  code: strictInt(),
  message: text(),
});
export type CertificateDetaillEntity = InstanceOf<typeof CertificateDetaillEntity>;
