/**
 * The long-video page's details request, sent once per opening by whichever
 * asks first: the page's opener as the page opens (on the web, while the
 * page's code downloads), or the page itself when it is made directly.
 */
import { UsVideoPublicDetailsEntity } from '@/bean/us_video_public_details_entity';
import { Request } from '@/util/request';
import { SpUtil } from '@/util/sp_util';

export class VideoDetailsRequest {
  private answer: Promise<UsVideoPublicDetailsEntity | null> | null = null;

  constructor(private readonly id: number) {}

  get(): Promise<UsVideoPublicDetailsEntity | null> {
    this.answer ??= Request.post('us/video/public/details', {
      data: { id: this.id },
      isClean: true,
      isHeader: SpUtil.getBoolean('is_login'),
      type: UsVideoPublicDetailsEntity,
    });
    return this.answer;
  }
}
