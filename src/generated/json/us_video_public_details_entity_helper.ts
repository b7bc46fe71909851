/*
 * Hands out the static converters of four bean classes under names of their own. As the functions
 * are detached from their classes, a static written as an ordinary method has to refer to its
 * class by name, because `this` is not the class when it is called this way.
 */
import {
  UsVideoPublicDetailsEntity,
  UsVideoPublicDetailsResult,
  UsVideoPublicDetailsResultAuthorInfo,
  UsVideoPublicDetailsResultUsVideo,
} from '../../bean/us_video_public_details_entity';

export const usVideoPublicDetailsEntityFromJson = UsVideoPublicDetailsEntity.fromJson;
export const usVideoPublicDetailsEntityToJson = UsVideoPublicDetailsEntity.toJson;
export const usVideoPublicDetailsResultFromJson = UsVideoPublicDetailsResult.fromJson;
export const usVideoPublicDetailsResultToJson = UsVideoPublicDetailsResult.toJson;
export const usVideoPublicDetailsResultAuthorInfoFromJson = UsVideoPublicDetailsResultAuthorInfo.fromJson;
export const usVideoPublicDetailsResultAuthorInfoToJson = UsVideoPublicDetailsResultAuthorInfo.toJson;
export const usVideoPublicDetailsResultUsVideoFromJson = UsVideoPublicDetailsResultUsVideo.fromJson;
export const usVideoPublicDetailsResultUsVideoToJson = UsVideoPublicDetailsResultUsVideo.toJson;
