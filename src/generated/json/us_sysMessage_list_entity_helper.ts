/*
 * Makes the static JSON converters of six bean classes available as free functions. The classes
 * are read while this module loads, so the bean module must have defined them by then; an import
 * cycle that ran this module first would throw here instead of at the first conversion. After
 * loading, a call goes straight to the bean's function, with nothing in between.
 */
import {
  UsSysMessageListEntity,
  UsSysMessageListResult,
  UsSysMessageListResultList,
  UsSysMessageListResultListUsArticle,
  UsSysMessageListResultListUsInfo,
  UsSysMessageListResultListUsVideo,
} from '../../bean/us_sysMessage_list_entity';

export const usSysMessageListEntityFromJson = UsSysMessageListEntity.fromJson;
export const usSysMessageListEntityToJson = UsSysMessageListEntity.toJson;
export const usSysMessageListResultFromJson = UsSysMessageListResult.fromJson;
export const usSysMessageListResultToJson = UsSysMessageListResult.toJson;
export const usSysMessageListResultListFromJson = UsSysMessageListResultList.fromJson;
export const usSysMessageListResultListToJson = UsSysMessageListResultList.toJson;
export const usSysMessageListResultListUsArticleFromJson = UsSysMessageListResultListUsArticle.fromJson;
export const usSysMessageListResultListUsArticleToJson = UsSysMessageListResultListUsArticle.toJson;
export const usSysMessageListResultListUsVideoFromJson = UsSysMessageListResultListUsVideo.fromJson;
export const usSysMessageListResultListUsVideoToJson = UsSysMessageListResultListUsVideo.toJson;
export const usSysMessageListResultListUsInfoFromJson = UsSysMessageListResultListUsInfo.fromJson;
export const usSysMessageListResultListUsInfoToJson = UsSysMessageListResultListUsInfo.toJson;
