/*
 * Passes on the static fromJson and toJson of three article list classes as plain functions; they
 * are called without their class as `this`.
 */
import {
  ArticleListEntity,
  ArticleListResult,
  ArticleListResultList,
} from '../../bean/article_list_entity';

export const articleListEntityFromJson = ArticleListEntity.fromJson;
export const articleListEntityToJson = ArticleListEntity.toJson;
export const articleListResultFromJson = ArticleListResult.fromJson;
export const articleListResultToJson = ArticleListResult.toJson;
export const articleListResultListFromJson = ArticleListResultList.fromJson;
export const articleListResultListToJson = ArticleListResultList.toJson;
