/**
 * The notebook tab "记事本" of the full app: the items of
 * "us/notebook/public/list" as feed rows, refreshed by a pull and paged at the end.
 */
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ArticleListEntity, type ArticleListResultList } from '@/bean/article_list_entity';
import { CommUtil } from '@/util/comm_util';
import { Request, type Params } from '@/util/request';
import { SpUtil } from '@/util/sp_util';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { DislikePopupScope, useDislikePopupArea } from '../../widget/custom_list_item';
import { feedRow, useFeedRows } from '../../widget/feed_paging';
import { RefreshList } from '../../widget/refresh_list';
import { useListPaging, type ListPagingOptions, type LoadKind, type Paging } from '../../widget/use_paging';
import { colors } from '@/theme/theme';

export const PAGE_SIZE = 10;
const SEPARATOR = colors.greyF7;

/**
 * One page of a tab's feed. Signed out, the device id goes along as "IMEI";
 * the sign-in header follows "is_login" as it stands now. A failure to read
 * the device id fails the step.
 */
export async function postFeedPage(url: string, data: Params): Promise<ArticleListEntity | null> {
  const isLogin = SpUtil.getBoolean('is_login');
  if (!isLogin) data.IMEI = await CommUtil.getDeviceId();
  return Request.post(url, { data, isClean: true, isHeader: isLogin, type: ArticleListEntity });
}

/** The items of an answer: a refresh counts only a "succ" answer; no list fails the step, silently. */
export function tabItems(answer: ArticleListEntity | null, kind: LoadKind): ArticleListResultList[] | null {
  if (kind === 'refresh') return answer?.message === 'succ' ? (answer.result?.list ?? []) : null;
  return answer?.result?.list ?? null;
}

/** The paging of a tab's feed: first load without a toast, "刷新成功" after a pull. */
export function tabFeed(fetch: (pageNo: number, pageSize: number) => Promise<ArticleListEntity | null>): ListPagingOptions<ArticleListResultList> {
  return {
    pageSize: PAGE_SIZE,
    refreshToast: '刷新成功',
    fetch: async (pageNo, pageSize, kind) => tabItems(await fetch(pageNo, pageSize), kind),
  };
}

/** The frame of a tab screen: the title bar over the list, or "暂无数据". */
export function TabFeedFrame({
  title,
  paging,
  onRefresh,
  onLoading,
  renderRow,
}: {
  title: string;
  paging: Paging<ArticleListResultList>;
  onRefresh: () => void;
  onLoading: () => void;
  /** Kept for the page's life (a module function), so that rows are not built again. */
  renderRow: (item: ArticleListResultList, onDislike: () => void) => ReactElement;
}) {
  const w = CommUtil.width;
  const { keyExtractor, renderItem, popups } = useFeedRows(paging, renderRow);
  const area = useDislikePopupArea(popups);
  return (
    <BaseLayout isStateBar stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID={`page-${title}`}>
        <View style={[styles.titleBar, { paddingVertical: w(56) }]}>
          <Text style={[styles.title, { fontSize: CommUtil.fontSize(85) }]}>{title}</Text>
        </View>
        {paging.list.length === 0 ? (
          <View style={styles.empty}>
            <Text>暂无数据</Text>
          </View>
        ) : (
          <View style={styles.list} ref={area}>
            <DislikePopupScope.Provider value={popups}>
              <RefreshList
                testID={`feed-${title}`}
                data={paging.list}
                keyExtractor={keyExtractor}
                controller={paging.controller}
                onRefresh={onRefresh}
                onLoading={onLoading}
                renderItem={renderItem}
              />
            </DislikePopupScope.Provider>
          </View>
        )}
      </View>
    </BaseLayout>
  );
}

/** The query of a notebook page. */
export function noteBookParams(pageNo: number, pageSize: number): Params {
  return { pageNo: String(pageNo), pageSize: String(pageSize) };
}

export function _getData(pageNo: number, pageSize: number): Promise<ArticleListEntity | null> {
  return postFeedPage('us/notebook/public/list', noteBookParams(pageNo, pageSize));
}

export function NoteBookPage() {
  const { paging, _onRefresh, _onLoading } = useListPaging(tabFeed(_getData));
  const onRefresh = useCallback(() => void _onRefresh(), [_onRefresh]);
  return <TabFeedFrame title="记事本" paging={paging} onRefresh={onRefresh} onLoading={_onLoading} renderRow={feedRow} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  titleBar: { width: '100%', alignItems: 'center', backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: SEPARATOR },
  title: { color: colors.black },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
