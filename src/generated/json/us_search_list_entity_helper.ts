/*
 * Offers the converters of two bean classes as module-level constants, with no logic or state
 * added.
 */
import {
  UsSearchListEntity,
  UsSearchListResult,
} from '../../bean/us_search_list_entity';

export const usSearchListEntityFromJson = UsSearchListEntity.fromJson;
export const usSearchListEntityToJson = UsSearchListEntity.toJson;
export const usSearchListResultFromJson = UsSearchListResult.fromJson;
export const usSearchListResultToJson = UsSearchListResult.toJson;
