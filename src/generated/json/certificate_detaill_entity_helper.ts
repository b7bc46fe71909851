/*
 * Gives the static `fromJson` and `toJson` of the three certificate detail classes plain function
 * names; the constants are the same function objects, with no wrapper, so parameters, results and
 * thrown errors are those of the classes.
 */
import {
  CertificateDetaillEntity,
  CertificateDetaillResult,
  CertificateDetaillResultDefaultIdentities,
} from '../../bean/certificate_detaill_entity';

export const certificateDetaillEntityFromJson = CertificateDetaillEntity.fromJson;
export const certificateDetaillEntityToJson = CertificateDetaillEntity.toJson;
export const certificateDetaillResultFromJson = CertificateDetaillResult.fromJson;
export const certificateDetaillResultToJson = CertificateDetaillResult.toJson;
export const certificateDetaillResultDefaultIdentitiesFromJson = CertificateDetaillResultDefaultIdentities.fromJson;
export const certificateDetaillResultDefaultIdentitiesToJson = CertificateDetaillResultDefaultIdentities.toJson;
