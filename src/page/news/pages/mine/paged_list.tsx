/**
 * One paged list of the personal centre: the first page loads when the list
 * is made, a pull-down refreshes, a pull-up loads the next page, and the
 * footer always shows the load state. The row callbacks keep their identity
 * across loads, so a memoised row is not drawn again by a page load.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { CommUtil } from '../../../../util/comm_util';
import { rowKey } from '../home/article_list_page';
import { RefreshList } from '../../widget/refresh_list';
import { usePaging, type Paging } from '../../widget/use_paging';

export const PAGE_SIZE = 10;

/** The entries of one page, or null when the request failed. */
export type PagedFetch<T> = (pageNo: number, pageSize: number) => Promise<T[] | null>;

export type PagedList<T> = {
  paging: Paging<T>;
  /** Stable: reloads everything shown so far. */
  _onRefresh: () => void;
  /** Stable: asks the next page. */
  _onLoading: () => void;
  /** Stable: takes one entry out, found by identity. */
  remove: (item: T) => void;
};

export function usePagedList<T>(fetch: PagedFetch<T>): PagedList<T> {
  const paging = usePaging<T>({ pageSize: PAGE_SIZE, fetch: (pageNo, pageSize) => fetch(pageNo, pageSize) });
  const latest = useRef(paging);
  useLayoutEffect(() => {
    latest.current = paging;
  });
  const _onRefresh = useCallback(() => void latest.current.refresh(), []);
  const _onLoading = useCallback(() => void latest.current.loadMore(), []);
  const remove = useCallback((item: T) => latest.current.remove(item), []);

  useEffect(() => {
    _onRefresh();
  }, [_onRefresh]);

  return { paging, _onRefresh, _onLoading, remove };
}

export type PagedListViewProps<T> = {
  list: PagedList<T>;
  renderItem: ListRenderItem<T>;
  /** The centred text of an empty list. */
  emptyText: string;
  testID?: string;
};

export function PagedListView<T extends object>({ list, renderItem, emptyText, testID }: PagedListViewProps<T>): ReactElement {
  const { paging, _onRefresh, _onLoading } = list;
  return (
    <RefreshList
      testID={testID}
      data={paging.list}
      renderItem={renderItem}
      keyExtractor={rowKey}
      controller={paging.controller}
      onRefresh={_onRefresh}
      onLoading={_onLoading}
      showFooter
      empty={
        <View style={styles.empty}>
          <Text style={{ fontSize: CommUtil.width(64) }}>{emptyText}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
