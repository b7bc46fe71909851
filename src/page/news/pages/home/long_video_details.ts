/** The long-video page's details request (see DetailsRequest). */
import { UsVideoPublicDetailsEntity } from '@/bean/us_video_public_details_entity';
import { DetailsRequest } from './details_request';

/**
 * Binds the server path and the entity class, so a caller has just the video's id to supply.
 */
export class VideoDetailsRequest extends DetailsRequest<UsVideoPublicDetailsEntity> {
  constructor(id: number) {
    super('us/video/public/details', id, UsVideoPublicDetailsEntity);
  }
}
