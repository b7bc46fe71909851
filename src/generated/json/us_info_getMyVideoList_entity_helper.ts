/*
 * Re-exports the static `fromJson` and `toJson` of four bean classes as plain functions that can
 * be passed around without the class. The references are taken once, when the module loads, so
 * replacing a static on a class afterwards does not change what importers of these constants call.
 */
import {
  UsInfoGetMyVideoListEntity,
  UsInfoGetMyVideoListResult,
  UsInfoGetMyVideoListResultList,
  UsInfoGetMyVideoListResultListSysColumn,
} from '../../bean/us_info_getMyVideoList_entity';

export const usInfoGetMyVideoListEntityFromJson = UsInfoGetMyVideoListEntity.fromJson;
export const usInfoGetMyVideoListEntityToJson = UsInfoGetMyVideoListEntity.toJson;
export const usInfoGetMyVideoListResultFromJson = UsInfoGetMyVideoListResult.fromJson;
export const usInfoGetMyVideoListResultToJson = UsInfoGetMyVideoListResult.toJson;
export const usInfoGetMyVideoListResultListFromJson = UsInfoGetMyVideoListResultList.fromJson;
export const usInfoGetMyVideoListResultListToJson = UsInfoGetMyVideoListResultList.toJson;
export const usInfoGetMyVideoListResultListSysColumnFromJson = UsInfoGetMyVideoListResultListSysColumn.fromJson;
export const usInfoGetMyVideoListResultListSysColumnToJson = UsInfoGetMyVideoListResultListSysColumn.toJson;
