/** The identities that can be applied for ("us/certificate/public/list"). */
import { defineClass, num, record, recordList, text, type InstanceOf } from '../generated/json/base/json_schema';

/** The keys of a held identity, with numbers read as plain numbers. */
export const CertificateListResultList = defineClass('CertificateListResultList', {
  createTime: num(),
  ico: text(),
  id: num(),
  identityCount: num(),
  name: text(),
  remark: text(),
  status: num(),
  weight: num(),
});
export type CertificateListResultList = InstanceOf<typeof CertificateListResultList>;

export const CertificateListResult = defineClass('CertificateListResult', {
  list: recordList(() => CertificateListResultList),
  pages: num(),
  total: num(),
});
export type CertificateListResult = InstanceOf<typeof CertificateListResult>;

export const CertificateListEntity = defineClass('CertificateListEntity', {
  result: record(() => CertificateListResult),
  code: num(),
  message: text(),
});
export type CertificateListEntity = InstanceOf<typeof CertificateListEntity>;
