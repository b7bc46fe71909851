/*
 * Gives the JSON converters of three bean classes standalone names. They are bare references, so
 * an ordinary static method called through one gets no class as `this`.
 */
import {
  UsInfoDetailEntity,
  UsInfoDetailResult,
  UsInfoDetailResultUsInfo,
} from '../../bean/us_info_detail_entity';

export const usInfoDetailEntityFromJson = UsInfoDetailEntity.fromJson;
export const usInfoDetailEntityToJson = UsInfoDetailEntity.toJson;
export const usInfoDetailResultFromJson = UsInfoDetailResult.fromJson;
export const usInfoDetailResultToJson = UsInfoDetailResult.toJson;
export const usInfoDetailResultUsInfoFromJson = UsInfoDetailResultUsInfo.fromJson;
export const usInfoDetailResultUsInfoToJson = UsInfoDetailResultUsInfo.toJson;
