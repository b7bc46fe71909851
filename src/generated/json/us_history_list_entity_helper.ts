/*
 * Provides the static converters of the six history list classes under function names, each
 * constant being the class's own function.
 */
import {
  UsHistoryListEntity,
  UsHistoryListResult,
  UsHistoryListResultList,
  UsHistoryListResultListUsArticle,
  UsHistoryListResultListUsInfo,
  UsHistoryListResultListUsVideo,
} from '../../bean/us_history_list_entity';

/**
 * A call through this name has no class as `this`, so the static method must name its class
 * outright if it needs it.
 */
export const usHistoryListEntityFromJson = UsHistoryListEntity.fromJson;
export const usHistoryListEntityToJson = UsHistoryListEntity.toJson;
export const usHistoryListResultFromJson = UsHistoryListResult.fromJson;
export const usHistoryListResultToJson = UsHistoryListResult.toJson;
export const usHistoryListResultListFromJson = UsHistoryListResultList.fromJson;
export const usHistoryListResultListToJson = UsHistoryListResultList.toJson;
/**
 * The history and favorites lists have separate classes for user info, article and video, so a
 * change to one list's converters does not reach the other through these names.
 */
export const usHistoryListResultListUsInfoFromJson = UsHistoryListResultListUsInfo.fromJson;
export const usHistoryListResultListUsInfoToJson = UsHistoryListResultListUsInfo.toJson;
export const usHistoryListResultListUsArticleFromJson = UsHistoryListResultListUsArticle.fromJson;
export const usHistoryListResultListUsArticleToJson = UsHistoryListResultListUsArticle.toJson;
export const usHistoryListResultListUsVideoFromJson = UsHistoryListResultListUsVideo.fromJson;
export const usHistoryListResultListUsVideoToJson = UsHistoryListResultListUsVideo.toJson;
