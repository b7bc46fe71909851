/**
 * The short-video tab as the tab frame shows it. Its players and vertical
 * pager serve only this tab, so they load when the tab is first chosen.
 */
import { lazyPage } from '../../../../widget/lazy_page';

export const VideoPage = lazyPage<object>(() => import('./video_page').then((m) => m.VideoPage), 'VideoPage');
