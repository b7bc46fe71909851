/*
 * Hands out the static converters of the four public comment list classes as plain functions,
 * without logic of its own.
 */
import {
  UsCommantPublicListResultList,
  UsCommantPublicListResultListUsReplies,
  UsCommentPublicListEntity,
  UsCommentPublicListResult,
} from '../../bean/us_comment_public_list_entity';

export const usCommentPublicListEntityFromJson = UsCommentPublicListEntity.fromJson;
export const usCommentPublicListEntityToJson = UsCommentPublicListEntity.toJson;
export const usCommentPublicListResultFromJson = UsCommentPublicListResult.fromJson;
export const usCommentPublicListResultToJson = UsCommentPublicListResult.toJson;
/**
 * From here the names say "Commant", not "Comment", as the imported classes do; a search for one
 * spelling misses the other half, and a rename has to change the bean's exports too.
 */
export const usCommantPublicListResultListFromJson = UsCommantPublicListResultList.fromJson;
export const usCommantPublicListResultListToJson = UsCommantPublicListResultList.toJson;
export const usCommantPublicListResultListUsRepliesFromJson = UsCommantPublicListResultListUsReplies.fromJson;
export const usCommantPublicListResultListUsRepliesToJson = UsCommantPublicListResultListUsReplies.toJson;
