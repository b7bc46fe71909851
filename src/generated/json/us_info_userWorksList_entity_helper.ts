/*
 * Names the `fromJson` and `toJson` statics of three bean classes as free functions. The constants
 * hold the same function objects as the classes, so a conversion rule is changed in the bean and
 * not here.
 */
import {
  UsInfoUserWorksListEntity,
  UsInfoUserWorksListResult,
  UsInfoUserWorksListResultList,
} from '../../bean/us_info_userWorksList_entity';

export const usInfoUserWorksListEntityFromJson = UsInfoUserWorksListEntity.fromJson;
export const usInfoUserWorksListEntityToJson = UsInfoUserWorksListEntity.toJson;
export const usInfoUserWorksListResultFromJson = UsInfoUserWorksListResult.fromJson;
export const usInfoUserWorksListResultToJson = UsInfoUserWorksListResult.toJson;
export const usInfoUserWorksListResultListFromJson = UsInfoUserWorksListResultList.fromJson;
export const usInfoUserWorksListResultListToJson = UsInfoUserWorksListResultList.toJson;
