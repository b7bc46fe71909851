/**
 * The reader as its openers use it. It brings the HTML stack (parser,
 * entities, sanitiser), which only the reader needs, so it loads when an
 * article first opens.
 */
import { lazyPage } from '../../../../widget/lazy_page';
import type { ArticleDetailPageProps } from './article_detail_page';

export const ArticleDetailPage = lazyPage<ArticleDetailPageProps>(
  () => import('./article_detail_page').then((m) => m.ArticleDetailPage),
  'ArticleDetailPage',
);
