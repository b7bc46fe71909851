/** "我的收藏": the user's favourites in three tabs (全部, 文章, 视频), each a paged list. */
import { memo, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { UsFavoritesListEntity, type UsFavoritesListResultList } from '@/bean/us_favorites_list_entity';
import { Request } from '@/util/request';
import { CustomArticleItem } from '../../widget/custom_article_item';
import { useListPaging } from '../../widget/use_paging';
import { PAGE_SIZE, PagedListView } from './paged_list';
import { COLLECTION_TABS, listParams } from './collection_lists';
import { TabListFrame } from './tab_list_frame';

export { COLLECTION_TABS, listParams };

/**
 * Matched by index with COLLECTION_TABS: index 0 (全部) gives undefined, index 1 (文章) gives 0 and
 * index 2 (视频) gives 1. Both lists must be reordered together. The 0 is a real filter value, so
 * absence has to be tested against undefined, not by truthiness.
 */
const NEWS_TYPES = [undefined, 0, 1] as const;

async function _getData(url: string, newsType: number | undefined, pageNo: number, pageSize: number) {
  const answer = await Request.post(url, { data: listParams(pageNo, pageSize, newsType), isHeader: true, isClean: true, type: UsFavoritesListEntity });
  // A null answer, a missing result and a missing list all become null, while an empty page stays
  // [].
  return answer?.result?.list ?? null;
}

type RowProps = {
  item: UsFavoritesListResultList;
  onPopupDelete: () => void;
  onDialogDelete: (item: UsFavoritesListResultList) => void;
};

/**
 * memo compares the props shallowly, so the parent passes callbacks that take the item. The arrow
 * that binds the item is made inside the row, where it cannot cause a redraw from above.
 */
const FavoriteRow = memo(function FavoriteRow({ item, onPopupDelete, onDialogDelete }: RowProps) {
  return <CustomArticleItem item={item} showPopup={false} onPopupDelete={onPopupDelete} onDialogDelete={() => onDialogDelete(item)} />;
});

function CustomTabBarView({ url, newsType }: { url: string; newsType?: number }) {
  const list = useListPaging<UsFavoritesListResultList>({ pageSize: PAGE_SIZE, fetch: (pageNo, pageSize) => _getData(url, newsType, pageNo, pageSize) });
  const { _onRefresh, remove } = list;
  // The two deletions take different ways: the popup one runs _onRefresh, the dialog one passes
  // the row's item to remove.
  const renderItem: ListRenderItem<UsFavoritesListResultList> = useCallback(
    ({ item }) => <FavoriteRow item={item} onPopupDelete={_onRefresh} onDialogDelete={remove} />,
    [_onRefresh, remove],
  );
  return <PagedListView testID="collection-list" list={list} renderItem={renderItem} emptyText="暂无数据" />;
}

export function MyCollectionPage() {
  return (
    <TabListFrame
      title="我的收藏"
      tabs={COLLECTION_TABS}
      testID="collection-pages"
      renderPage={(i) => <CustomTabBarView url="us/favorites/list" newsType={NEWS_TYPES[i]} />}
    />
  );
}
