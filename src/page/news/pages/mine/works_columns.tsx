/**
 * What my articles and my videos share: the columns (the server's in the full app, four
 * built-in ones in the reduced app, never "记事本"), the tab strip over the pages, and the
 * empty and counter pieces of their rows.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RequestEntity } from '@/bean/request_entity';
import { UsInfoPublicColumnEntity, UsInfoPublicColumnResult } from '@/bean/us_info_public_column_entity';
import { numEq, numText, type Num } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { Request } from '@/util/request';
import { useMountEffect } from '@/util/use_mount';
import { IconGlyph } from '@/widget/icon_glyph';
import { BuildPaltForm } from '../../widget/build_palt_form';
import { LoadingContainer } from '../../widget/loading_container';
import { RefreshList } from '../../widget/refresh_list';
import { useListPaging } from '../../widget/use_paging';
import { PageView, usePageController, useTabPages } from '../../widget/page_view';
import { colors } from '@/theme/theme';

function builtIn(id: number, name: string): UsInfoPublicColumnResult {
  const column = UsInfoPublicColumnResult.create();
  column.id = id;
  column.name = name;
  return column;
}

export function builtInWorkColumns(): UsInfoPublicColumnResult[] {
  return [builtIn(19, '产品运营'), builtIn(20, '产品设计'), builtIn(21, '产品经理'), builtIn(22, '营销推广')];
}

/** The tabs for a column answer; null (keep the spinner) unless it has code 0 (and, in the full app, a result). */
export function workColumns(answer: UsInfoPublicColumnEntity | null, isHide: boolean): UsInfoPublicColumnResult[] | null {
  if (!answer || !numEq(answer.code, 0)) return null;
  const columns = isHide ? answer.result : builtInWorkColumns();
  if (!columns) return null;
  return columns.filter((c) => c.name !== '记事本');
}

/** The column tabs over one page per column; the spinner until the columns have come. */
export function WorkTabs({ renderTab }: { renderTab: (columnId: number) => ReactElement }) {
  const [columns, setColumns] = useState<UsInfoPublicColumnResult[]>([]);
  const [loading, setLoading] = useState(true);
  const pageController = usePageController(0);
  const { tabController, onPageChanged } = useTabPages(pageController);

  useMountEffect((signal) => {
    const _getColumn = async () => {
      const answer = await Request.post('us/info/public/columnList', { type: UsInfoPublicColumnEntity });
      const list = workColumns(answer, CommUtil.isHide);
      if (signal.aborted || list === null) return;
      setColumns(list);
      setLoading(false);
    };
    void _getColumn();
  });

  const w = CommUtil.width;
  return (
    <LoadingContainer
      isLoading={loading}
      child={
        <View style={styles.fill}>
          <View style={{ borderTopWidth: w(5), borderTopColor: RULE }}>
            <BuildPaltForm tabs={columns.map((c) => c.name ?? '')} controller={tabController} />
          </View>
          <PageView
            testID="works-pages"
            controller={pageController}
            count={columns.length}
            onPageChanged={onPageChanged}
            renderPage={(i) => renderTab(Number(numText(columns[i].id)))}
          />
        </View>
      }
    />
  );
}

/** The row that stands for an empty list (kept inside the list, so a pull still refreshes). */
const EMPTY_ROW = { empty: true } as const;

export const WORKS_PAGE_SIZE = 10;

export type WorkTabProps<T> = {
  testID: string;
  /** One page of the user's works in this tab's column, or null when the load failed. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<T[] | null>;
  /** "us/article/delete" or "us/video/delete". */
  deletePath: string;
  renderRow: (item: T, onDelete: (item: T) => void) => ReactElement;
};

/**
 * One column's tab: paged with pull-down refresh and pull-up load-more, "暂无数据" while
 * empty; a deletion the server accepts takes its row out without a new load.
 */
export function WorkTab<T extends { id?: Num | null }>({ testID, fetchPage, deletePath, renderRow }: WorkTabProps<T>) {
  const { paging, _onRefresh, _onLoading } = useListPaging<T>({ pageSize: WORKS_PAGE_SIZE, fetch: (pageNo, pageSize) => fetchPage(pageNo, pageSize) });

  const deleteArticle = async (item: T) => {
    const answer = await Request.post(deletePath, { data: { id: numText(item.id) }, isHeader: true, isClean: true, type: RequestEntity });
    if (answer && numEq(answer.code, 0)) {
      CommUtil.toast('删除成功');
      paging.remove(item);
    }
  };

  type Row = T | typeof EMPTY_ROW;
  const rows: readonly Row[] = paging.list.length === 0 ? [EMPTY_ROW] : paging.list;
  return (
    <RefreshList<Row>
      testID={testID}
      data={rows}
      keyExtractor={(row, i) => (row === EMPTY_ROW ? 'empty' : `${numText((row as T).id)}-${i}`)}
      controller={paging.controller}
      onRefresh={_onRefresh}
      onLoading={_onLoading}
      showFooter
      renderItem={({ item }) => (item === EMPTY_ROW ? <EmptyRow /> : renderRow(item as T, deleteArticle))}
    />
  );
}

function EmptyRow() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>暂无数据</Text>
    </View>
  );
}

/** A counter of a row: a glyph of the icon font and its number. */
export function Counter({ code, value, testID }: { code: number; value: Num | null | undefined | string; testID?: string }) {
  const w = CommUtil.width;
  const size = CommUtil.fontSize(85);
  return (
    <View style={[styles.counter, { marginLeft: w(40) }]} testID={testID}>
      <IconGlyph code={code} style={{ fontSize: size, color: GREY }} placeholderStyle={{ width: size }} />
      <Text style={{ fontSize: CommUtil.fontSize(64), color: GREY, marginLeft: w(10) }}>{value == null ? '' : typeof value === 'string' ? value : numText(value)}</Text>
    </View>
  );
}

export const GREY = colors.greyB9;
export const RED = colors.brandRed;
export const RULE = colors.greyF7;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { paddingVertical: 160, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.black },
  counter: { flexDirection: 'row', alignItems: 'center' },
});
