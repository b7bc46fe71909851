/**
 * The long-video page as its rows open it. It brings the player, its controls,
 * keep-awake and screen orientation, which only this page needs, so it loads
 * when a video first opens; the video's details are asked for meanwhile, so
 * that the page's code and its first answer arrive together.
 */
import { useEffect, useState } from 'react';

import { lazyPage } from '../../../../widget/lazy_page';
import type { LongVideoDetailPageProps } from './long_video_detail_page';
import { VideoDetailsRequest } from './long_video_details';

const Page = lazyPage<LongVideoDetailPageProps>(
  () => import('./long_video_detail_page').then((m) => m.LongVideoDetailPage),
  'LongVideoDetailPage',
);

/** Starts loading the page's code before a video is first opened. */
export const preloadLongVideoPage = (): Promise<unknown> => Page.preload();

export function LongVideoDetailPage(props: LongVideoDetailPageProps) {
  const [details] = useState(() => new VideoDetailsRequest(props.id));
  useEffect(() => {
    void details.get();
  }, [details]);
  return <Page {...props} details={details} />;
}
