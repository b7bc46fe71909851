/** What the favourites and history screens share: their three tabs and the query of one page. */
import type { Params } from '@/util/request';

export const COLLECTION_TABS = ['全部', '文章', '视频'] as const;

/** The query of one page: "pageSize", "pageNo", then "newsType" when the tab has one. */
export function listParams(pageNo: number, pageSize: number, newsType: number | undefined): Params {
  const data: Params = { pageSize, pageNo };
  if (newsType !== undefined) data.newsType = newsType;
  return data;
}
