/*
 * Offers the converters of the four follow list classes as standalone functions.
 */
import {
  FollowListEntity,
  FollowListResult,
  FollowListResultList,
  FollowListResultListUsInfo,
} from '../../bean/follow_list_entity';

/**
 * Taken off the class without binding: in a call through this name `this` is undefined, so a
 * static method written with `this` would break here.
 */
export const followListEntityFromJson = FollowListEntity.fromJson;
export const followListEntityToJson = FollowListEntity.toJson;
export const followListResultFromJson = FollowListResult.fromJson;
export const followListResultToJson = FollowListResult.toJson;
export const followListResultListFromJson = FollowListResultList.fromJson;
export const followListResultListToJson = FollowListResultList.toJson;
export const followListResultListUsInfoFromJson = FollowListResultListUsInfo.fromJson;
export const followListResultListUsInfoToJson = FollowListResultListUsInfo.toJson;
