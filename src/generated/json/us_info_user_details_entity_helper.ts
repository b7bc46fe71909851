/*
 * Lets callers convert three bean classes from and to JSON without naming the class. The exported
 * types are inferred from the statics, so a changed signature in the bean reaches importers
 * directly.
 */
import {
  UsInfoUserDetailsEntity,
  UsInfoUserDetailsResult,
  UsInfoUserDetailsResultUsInfo,
} from '../../bean/us_info_user_details_entity';

export const usInfoUserDetailsEntityFromJson = UsInfoUserDetailsEntity.fromJson;
export const usInfoUserDetailsEntityToJson = UsInfoUserDetailsEntity.toJson;
export const usInfoUserDetailsResultFromJson = UsInfoUserDetailsResult.fromJson;
export const usInfoUserDetailsResultToJson = UsInfoUserDetailsResult.toJson;
export const usInfoUserDetailsResultUsInfoFromJson = UsInfoUserDetailsResultUsInfo.fromJson;
export const usInfoUserDetailsResultUsInfoToJson = UsInfoUserDetailsResultUsInfo.toJson;
