/** "浏览历史": the user's browsing history in three tabs (全部, 文章, 视频), each a paged list. */
import { memo, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { UsHistoryListEntity, type UsHistoryListResultList } from '@/bean/us_history_list_entity';
import { Request } from '@/util/request';
import { CustomHistoryListItem } from '../../widget/custom_history_list_item';
import { COLLECTION_TABS, listParams } from './collection_lists';
import { useListPaging } from '../../widget/use_paging';
import { PAGE_SIZE, PagedListView } from './paged_list';
import { TabListFrame } from './tab_list_frame';

/**
 * Indexed by the tab position that TabListFrame gives to renderPage. Tab 2 (视频) reads 1, and tab 0
 * reads undefined, which means no filter. A tab added to COLLECTION_TABS needs an entry here at
 * the same index.
 */
const NEWS_TYPES = [undefined, 0, 1] as const;

async function _getData(url: string, newsType: number | undefined, pageNo: number, pageSize: number) {
  const answer = await Request.post(url, { data: listParams(pageNo, pageSize, newsType), isHeader: true, isClean: true, type: UsHistoryListEntity });
  // Null covers both a failed answer and one without a list; an empty list is passed on as it is.
  return answer?.result?.list ?? null;
}

type RowProps = { item: UsHistoryListResultList; onDelete: (item: UsHistoryListResultList) => void };

/**
 * onDelete takes the item as an argument, so one function can serve all rows and the shallow prop
 * comparison of memo still finds it equal.
 */
const HistoryRow = memo(function HistoryRow({ item, onDelete }: RowProps) {
  return <CustomHistoryListItem item={item} onDelete={() => onDelete(item)} />;
});

function CustomTabBarView({ url, newsType }: { url: string; newsType?: number }) {
  const list = useListPaging<UsHistoryListResultList>({ pageSize: PAGE_SIZE, fetch: (pageNo, pageSize) => _getData(url, newsType, pageNo, pageSize) });
  const { remove } = list;
  // Depends on remove alone, so renderItem changes only when remove does. A row's deletion ends in
  // remove with that row's item.
  const renderItem: ListRenderItem<UsHistoryListResultList> = useCallback(({ item }) => <HistoryRow item={item} onDelete={remove} />, [remove]);
  return <PagedListView testID="history-list" list={list} renderItem={renderItem} emptyText="暂无数据" />;
}

export function MyHistoryPage() {
  return (
    <TabListFrame
      title="浏览历史"
      tabs={COLLECTION_TABS}
      testID="history-pages"
      renderPage={(i) => <CustomTabBarView url="us/history/list" newsType={NEWS_TYPES[i]} />}
    />
  );
}
