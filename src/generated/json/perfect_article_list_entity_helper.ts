/*
 * Publishes the static converters of the two perfect article list classes as constants, adding no
 * checks or conversion of its own.
 */
import {
  PerfectArticleListEntity,
  PerfectArticleListResult,
} from '../../bean/perfect_article_list_entity';

export const perfectArticleListEntityFromJson = PerfectArticleListEntity.fromJson;
export const perfectArticleListEntityToJson = PerfectArticleListEntity.toJson;
export const perfectArticleListResultFromJson = PerfectArticleListResult.fromJson;
export const perfectArticleListResultToJson = PerfectArticleListResult.toJson;
