/**
 * The paged article feed of one home column: "us/homePage/public/newList",
 * one feed row per item, refresh on a pull-down and the next page at the end.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ArticleListEntity, type ArticleListResultList } from '../../../../bean/article_list_entity';
import { numEq } from '../../../../generated/json/base/json_value';
import { CommUtil } from '../../../../util/comm_util';
import { Request, type Params } from '../../../../util/request';
import { SpUtil } from '../../../../util/sp_util';
import { CustomListItem, DislikePopupScope, useDislikePopupArea, useDislikePopups } from '../../widget/custom_list_item';
import { RefreshList } from '../../widget/refresh_list';
import { usePaging, type LoadKind, type Paging, type PagingOptions } from '../../widget/use_paging';

export const PAGE_SIZE = 10;

export type ArticleListPageProps = {
  isLogin: boolean;
  url: string;
  columnId?: number | null;
  type?: number | null;
};

/** The query of one page, keys in the order the server reads them. */
export function articleListParams(columnId: number | null | undefined, type: number | null | undefined, pageNo: number, pageSize: number): Params {
  if (columnId != null) return { columnId: String(columnId), pageNo: String(pageNo), type: String(type), pageSize: String(pageSize) };
  if (type != null) return { pageNo: String(pageNo), type: String(type), pageSize: String(pageSize) };
  return { pageNo: String(pageNo), pageSize: String(pageSize) };
}

/** One page of the feed, or nothing. */
export async function _getData(props: ArticleListPageProps, pageNo: number, pageSize: number): Promise<ArticleListEntity | null> {
  try {
    const data = articleListParams(props.columnId, props.type, pageNo, pageSize);
    if (SpUtil.getBoolean('is_login')) {
      return await Request.post(props.url, { data, isClean: true, isHeader: props.isLogin, type: ArticleListEntity });
    }
    data.IMEI = await CommUtil.getDeviceId();
    return await Request.post(props.url, { data, isClean: true, type: ArticleListEntity });
  } catch (e) {
    console.log('异常：' + String(e));
    return null;
  }
}

/**
 * The items of an answer for the pager. A refresh counts only a "succ" answer;
 * a load more fails, with a toast, on an answer without a list.
 */
export function itemsOf(answer: ArticleListEntity | null, kind: LoadKind): ArticleListResultList[] | null {
  if (kind === 'refresh') return answer?.message === 'succ' ? (answer.result?.list ?? []) : null;
  const list = answer?.result?.list;
  if (!list) {
    CommUtil.toast(answer ? '加载失败：返回内容没有列表' : '加载失败：返回内容为空');
    return null;
  }
  return list;
}

// Each item object keeps one key; a refresh brings new objects, so its rows are built anew.
const itemKeys = new WeakMap<object, string>();
let nextRowKey = 0;

/** The list key of a list entry, by its identity (the other lists of the app). */
export function rowKey(item: object): string {
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = `row-${++nextRowKey}`;
    itemKeys.set(item, key);
  }
  return key;
}

/**
 * The list keys of a feed: an item's `newsId`, and for a later item with the same
 * id (a late page can bring one again) the id with its count, so no two rows share a key.
 */
export function rowKeys(list: readonly ArticleListResultList[]): WeakMap<ArticleListResultList, string> {
  const seen = new Map<string, number>();
  const keys = new WeakMap<ArticleListResultList, string>();
  for (const item of list) {
    const id = item.newsId ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    keys.set(item, n === 0 ? `row-${id}` : `row-${id}~${n}`);
  }
  return keys;
}

/**
 * What a list of feed rows hands its list view: a key extractor, and a row renderer
 * whose rows keep their callbacks for the item's life, so that a page load re-renders
 * none of the rows already shown. `renderRow` must keep its identity too.
 */
export function useFeedRows(
  paging: Paging<ArticleListResultList>,
  renderRow: (item: ArticleListResultList, onDislike: () => void) => ReactElement = feedRow,
) {
  const keys = useMemo(() => rowKeys(paging.list), [paging.list]);
  const keyExtractor = useCallback((item: ArticleListResultList, index: number) => keys.get(item) ?? `at-${index}`, [keys]);
  const dislikes = useRef(new WeakMap<ArticleListResultList, () => void>());
  const { remove } = paging;
  const renderItem = useCallback<ListRenderItem<ArticleListResultList>>(
    ({ item }) => {
      let onDislike = dislikes.current.get(item);
      if (!onDislike) {
        onDislike = () => remove(item);
        dislikes.current.set(item, onDislike);
      }
      return renderRow(item, onDislike);
    },
    [remove, renderRow],
  );
  const popups = useDislikePopups(paging.list);
  return { keyExtractor, renderItem, popups };
}

export function feedRow(item: ArticleListResultList, onDislike: () => void) {
  return <CustomListItem item={item} onDislike={onDislike} showDislikePopup={false} />;
}

const notPinned = (item: ArticleListResultList) => !numEq(item.isTop, 1);

/** The paging of a feed of rows: first load without a toast, "刷新成功" after a pull. */
export function useFeedPaging(options: PagingOptions<ArticleListResultList>) {
  const paging = usePaging<ArticleListResultList>(options);

  const { refresh, loadMore } = paging;
  const _onRefresh = useCallback(
    async ({ isToast = true }: { isToast?: boolean } = {}): Promise<boolean> => {
      const outcome = await refresh();
      if (outcome === 'done' && isToast) CommUtil.toast('刷新成功');
      return outcome === 'done';
    },
    [refresh],
  );

  const _onLoading = useCallback(() => {
    void loadMore();
  }, [loadMore]);

  useEffect(() => {
    void _onRefresh({ isToast: false });
    // The first load, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { paging, _onRefresh, _onLoading };
}

export function ArticleListPage(props: ArticleListPageProps) {
  const { paging, _onRefresh, _onLoading } = useFeedPaging({
    pageSize: PAGE_SIZE,
    fetch: async (pageNo, pageSize, kind) => itemsOf(await _getData(props, pageNo, pageSize), kind),
    keepMore: notPinned,
  });
  const { keyExtractor, renderItem, popups } = useFeedRows(paging);
  const area = useDislikePopupArea(popups);
  const onRefresh = useCallback(() => void _onRefresh(), [_onRefresh]);

  if (paging.list.length === 0) {
    return (
      <View style={styles.empty} testID="article-list-empty">
        <Text>暂无数据</Text>
      </View>
    );
  }

  return (
    <View style={styles.page} ref={area}>
      <DislikePopupScope.Provider value={popups}>
        <RefreshList
          testID="article-feed"
          data={paging.list}
          keyExtractor={keyExtractor}
          controller={paging.controller}
          onRefresh={onRefresh}
          onLoading={_onLoading}
          renderItem={renderItem}
        />
      </DislikePopupScope.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
