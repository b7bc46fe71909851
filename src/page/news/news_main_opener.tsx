/**
 * The tab frame as the splash and the sign-in pages open it. The frame and
 * every tab behind it load while the splash shows; the pages that open it
 * again later find it loaded.
 */
import { lazyPage } from '../../widget/lazy_page';

export const NewsPageIndex = lazyPage<{ index?: number }>(
  () => import('./news_main').then((m) => m.NewsPageIndex),
  'NewsPageIndex',
);
