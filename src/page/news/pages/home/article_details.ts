/**
 * The reader's article request, sent once per opening by whichever asks first:
 * the page's opener as the page is pushed (on the web, while the reader's code
 * downloads), or the page itself when it is made directly.
 */
import { UsArticlePublicDetailsEntity } from '@/bean/us_article_public_details_entity';
import { Request } from '@/util/request';
import { SpUtil } from '@/util/sp_util';

/** The article's id as an integer, or null when it is not one. */
export function parseArticleId(id: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(id) ? Number.parseInt(id, 10) : null;
}

export class ArticleDetailsRequest {
  private answer: Promise<UsArticlePublicDetailsEntity | null> | null = null;

  constructor(private readonly id: number) {}

  get(): Promise<UsArticlePublicDetailsEntity | null> {
    this.answer ??= Request.post('us/article/public/details', {
      data: { id: this.id },
      isClean: true,
      isHeader: SpUtil.getBoolean('is_login'),
      type: UsArticlePublicDetailsEntity,
    });
    return this.answer;
  }
}
