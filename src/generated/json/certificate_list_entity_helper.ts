/*
 * Re-exports the static converters of the certificate list classes as free functions, read once at
 * load, so assigning a new `fromJson` to a class later leaves the constant here on the old one.
 */
import {
  CertificateListEntity,
  CertificateListResult,
  CertificateListResultList,
} from '../../bean/certificate_list_entity';

export const certificateListEntityFromJson = CertificateListEntity.fromJson;
export const certificateListEntityToJson = CertificateListEntity.toJson;
export const certificateListResultFromJson = CertificateListResult.fromJson;
export const certificateListResultToJson = CertificateListResult.toJson;
export const certificateListResultListFromJson = CertificateListResultList.fromJson;
export const certificateListResultListToJson = CertificateListResultList.toJson;
