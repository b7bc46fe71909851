/**
 * The long-video page as its rows open it. It brings the player, its controls,
 * keep-awake and screen orientation, which only this page needs, so it loads
 * when a video first opens.
 */
import { lazyPage } from '../../../../widget/lazy_page';
import type { LongVideoDetailPageProps } from './long_video_detail_page';

export const LongVideoDetailPage = lazyPage<LongVideoDetailPageProps>(
  () => import('./long_video_detail_page').then((m) => m.LongVideoDetailPage),
  'LongVideoDetailPage',
);
