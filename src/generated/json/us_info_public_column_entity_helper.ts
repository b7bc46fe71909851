/*
 * Exposes the JSON converters of two bean classes unwrapped, so arguments, results and exceptions
 * pass through unchanged.
 */
import {
  UsInfoPublicColumnEntity,
  UsInfoPublicColumnResult,
} from '../../bean/us_info_public_column_entity';

export const usInfoPublicColumnEntityFromJson = UsInfoPublicColumnEntity.fromJson;
export const usInfoPublicColumnEntityToJson = UsInfoPublicColumnEntity.toJson;
export const usInfoPublicColumnResultFromJson = UsInfoPublicColumnResult.fromJson;
export const usInfoPublicColumnResultToJson = UsInfoPublicColumnResult.toJson;
