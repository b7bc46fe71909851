/**
 * The paged article feed of one home column: "us/homePage/public/newList",
 * one feed row per item, refresh on a pull-down and the next page at the end.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ArticleListEntity, type ArticleListResultList } from '@/bean/article_list_entity';
import { numEq } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { Request, type Params } from '@/util/request';
import { SpUtil } from '@/util/sp_util';
import { DislikePopupScope, useDislikePopupArea } from '../../widget/custom_list_item';
import { FEED_FIRST_ROWS, useFeedRows } from '../../widget/feed_paging';
import { RefreshList } from '../../widget/refresh_list';
import { useListPaging, type LoadKind } from '../../widget/use_paging';
import { colors } from '@/theme/theme';

export const PAGE_SIZE = 10;

export type ArticleListPageProps = {
  isLogin: boolean;
  url: string;
  columnId?: number | null;
  type?: number | null;
};

/** The query of one page, keys in the order the server reads them. */
export function articleListParams(columnId: number | null | undefined, type: number | null | undefined, pageNo: number, pageSize: number): Params {
  // The column wins over the type when both are given. The tests are against null, so an id or
  // type of 0 still counts as a value.
  if (columnId != null) return { columnId: String(columnId), pageNo: String(pageNo), type: String(type), pageSize: String(pageSize) };
  // For example, no column, type 2, page 1 and size 10 give `pageNo` "1", `type` "2", `pageSize`
  // "10".
  if (type != null) return { pageNo: String(pageNo), type: String(type), pageSize: String(pageSize) };
  return { pageNo: String(pageNo), pageSize: String(pageSize) };
}

/** One page of the feed, or nothing. */
export async function _getData(props: ArticleListPageProps, pageNo: number, pageSize: number): Promise<ArticleListEntity | null> {
  try {
    const data = articleListParams(props.columnId, props.type, pageNo, pageSize);
    // The stored login flag chooses the branch, while `props.isLogin` only decides whether the
    // logged-in request asks for the header.
    if (SpUtil.getBoolean('is_login')) {
      // The `await` matters: without it a rejection would skip the `catch` below and reach the
      // caller instead of becoming null.
      return await Request.post(props.url, { data, isClean: true, isHeader: props.isLogin, type: ArticleListEntity });
    }
    // Only the guest request carries the device id, added last, after the paging keys. A failure
    // to get it also ends in the `catch`.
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
  // A "succ" answer without a list is a successful refresh with no items. Any other message, or no
  // answer, gives null.
  if (kind === 'refresh') return answer?.message === 'succ' ? (answer.result?.list ?? []) : null;
  const list = answer?.result?.list;
  // An empty array passes this test, so a page with no items is returned without a toast. The
  // toast text tells an answer lacking a list from no answer at all.
  if (!list) {
    CommUtil.toast(answer ? '加载失败：返回内容没有列表' : '加载失败：返回内容为空');
    return null;
  }
  return list;
}

/**
 * False only when `isTop` equals 1. The pager receives it as `keepMore`; `itemsOf` itself filters
 * nothing.
 */
const notPinned = (item: ArticleListResultList) => !numEq(item.isTop, 1);

export function ArticleListPage(props: ArticleListPageProps) {
  const { paging, _onRefresh, _onLoading } = useListPaging({
    pageSize: PAGE_SIZE,
    refreshToast: '刷新成功',
    // `_getData` turns errors into null and `itemsOf` passes null on, so a failed request reaches
    // the pager as null, not as a rejection.
    fetch: async (pageNo, pageSize, kind) => itemsOf(await _getData(props, pageNo, pageSize), kind),
    keepMore: notPinned,
  });
  // These hooks must stay above the early return for an empty list, since React needs the same
  // hooks in the same order on every render.
  const { keyExtractor, renderItem, popups } = useFeedRows(paging);
  const area = useDislikePopupArea(popups);
  const onRefresh = useCallback(() => void _onRefresh(), [_onRefresh]);

  // This tests the list alone, so the text shows whenever there are no items, whatever the reason,
  // and `RefreshList` is not mounted then.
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
          initialNumToRender={FEED_FIRST_ROWS}
        />
      </DislikePopupScope.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
