/**
 * One paged list of the personal centre (paged by `useListPaging`): a pull-down
 * refreshes, a pull-up loads the next page, and the footer always shows the load
 * state. The row callbacks keep their identity across loads, so a memoised row is
 * not drawn again by a page load.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import { rowKey } from '../../widget/feed_paging';
import { RefreshList } from '../../widget/refresh_list';
import type { ListPaging } from '../../widget/use_paging';

export const PAGE_SIZE = 10;

export type PagedListViewProps<T> = {
  list: ListPaging<T>;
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
