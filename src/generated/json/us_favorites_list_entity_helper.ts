/*
 * Lets the static converters of the six favorites list classes be used as plain functions, without
 * naming the class at the call.
 */
import {
  UsFavoritesListEntity,
  UsFavoritesListResult,
  UsFavoritesListResultList,
  UsFavoritesListResultListUsArticle,
  UsFavoritesListResultListUsInfo,
  UsFavoritesListResultListUsVideo,
} from '../../bean/us_favorites_list_entity';

/**
 * The class is read while this module loads, so the bean module must have run first; an import
 * cycle that reached this line earlier would fail at load, not at the first call.
 */
export const usFavoritesListEntityFromJson = UsFavoritesListEntity.fromJson;
export const usFavoritesListEntityToJson = UsFavoritesListEntity.toJson;
export const usFavoritesListResultFromJson = UsFavoritesListResult.fromJson;
export const usFavoritesListResultToJson = UsFavoritesListResult.toJson;
export const usFavoritesListResultListFromJson = UsFavoritesListResultList.fromJson;
export const usFavoritesListResultListToJson = UsFavoritesListResultList.toJson;
/**
 * The order of these constants carries no meaning, as none reads another.
 */
export const usFavoritesListResultListUsVideoFromJson = UsFavoritesListResultListUsVideo.fromJson;
export const usFavoritesListResultListUsVideoToJson = UsFavoritesListResultListUsVideo.toJson;
export const usFavoritesListResultListUsInfoFromJson = UsFavoritesListResultListUsInfo.fromJson;
export const usFavoritesListResultListUsInfoToJson = UsFavoritesListResultListUsInfo.toJson;
export const usFavoritesListResultListUsArticleFromJson = UsFavoritesListResultListUsArticle.fromJson;
export const usFavoritesListResultListUsArticleToJson = UsFavoritesListResultListUsArticle.toJson;
