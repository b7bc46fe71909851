/** The reader's article request (see DetailsRequest), and the article id it takes. */
import { UsArticlePublicDetailsEntity } from '@/bean/us_article_public_details_entity';
import { DetailsRequest } from './details_request';

/** The article's id as an integer, or null when it is not one. */
export function parseArticleId(id: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(id) ? Number.parseInt(id, 10) : null;
}

export class ArticleDetailsRequest extends DetailsRequest<UsArticlePublicDetailsEntity> {
  constructor(id: number) {
    super('us/article/public/details', id, UsArticlePublicDetailsEntity);
  }
}
