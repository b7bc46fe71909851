/*
 * Publishes the JSON converters of four bean classes as separate functions, in a from/to pair for
 * each class. Both halves of a pair must point at the same class: the names are plain constants,
 * and nothing at run time checks that they match.
 */
import {
  UsSearchSearchListEntity,
  UsSearchSearchListResult,
  UsSearchSearchListResultList,
  UsSearchSearchListResultListUsInfo,
} from '../../bean/us_search_searchList_entity';

export const usSearchSearchListEntityFromJson = UsSearchSearchListEntity.fromJson;
export const usSearchSearchListEntityToJson = UsSearchSearchListEntity.toJson;
export const usSearchSearchListResultFromJson = UsSearchSearchListResult.fromJson;
export const usSearchSearchListResultToJson = UsSearchSearchListResult.toJson;
export const usSearchSearchListResultListFromJson = UsSearchSearchListResultList.fromJson;
export const usSearchSearchListResultListToJson = UsSearchSearchListResultList.toJson;
export const usSearchSearchListResultListUsInfoFromJson = UsSearchSearchListResultListUsInfo.fromJson;
export const usSearchSearchListResultListUsInfoToJson = UsSearchSearchListResultListUsInfo.toJson;
