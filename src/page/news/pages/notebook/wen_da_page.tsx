/**
 * The Q&A tab "问答" of the reduced app: the Q&A column of the home feed in a
 * compact row; a row opens the reader in its reduced mode, without a history entry.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArticleListEntity, ArticleListResultList } from '@/bean/article_list_entity';
import { numText } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import type { Params } from '@/util/request';
import { FieldText, NameText, TITLE_LINE } from '@/widget/row_text';
import { useListPaging } from '../../widget/use_paging';
import { postFeedPage, tabFeed, TabFeedFrame } from './note_book_page';
import { colors } from '@/theme/theme';

const GREY = colors.greyB9;
const SEPARATOR = colors.greyF7;
export const QA_COLUMN = '23';

/** The query of a Q&A page, keys in the order the server reads them. */
export function wenDaParams(pageNo: number, pageSize: number): Params {
  return { pageNo: String(pageNo), pageSize: String(pageSize), type: '3', columnId: QA_COLUMN };
}

export function _getData(pageNo: number, pageSize: number): Promise<ArticleListEntity | null> {
  return postFeedPage('us/homePage/public/newList', wenDaParams(pageNo, pageSize));
}

/** The source of a Q&A row. */
export function qaSource(item: Pick<ArticleListResultList, 'name' | 'remark'>): string {
  return item.name ?? item.remark ?? '官方发布';
}

export function articleItemIsTop(item: ArticleListResultList) {
  const w = CommUtil.width;
  const open = () =>
    void NavigatorUtil.push('ArticleDetail', { id: item.newsId ?? '', like: false, favorite: false, reducedMode: true });
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      testID={`qa-row-${item.newsId ?? ''}`}
      style={[styles.row, { width: w(1920), height: w(325), paddingHorizontal: w(53) }]}
    >
      {/* As the feed's pinned row: the title takes the room of its two lines, the meta line the rest. */}
      <View style={{ paddingTop: w(53) }}>
        <Text style={[styles.title, { fontSize: w(85), lineHeight: w(85 * TITLE_LINE) }]} numberOfLines={2} ellipsizeMode="tail">
          {item.title ?? ''}
        </Text>
      </View>
      <View style={[styles.half, styles.meta]}>
        <NameText style={[styles.source, { fontSize: w(53) }]}>{qaSource(item)}</NameText>
        <FieldText style={[styles.grey, { fontSize: w(53), marginLeft: w(53) }]}>{numText(item.commentCount) + '评论'}</FieldText>
        <FieldText style={[styles.grey, { fontSize: w(53), marginLeft: w(53) }]}>{item.releaseTime ?? ''}</FieldText>
      </View>
    </Pressable>
  );
}

const qaRow = (item: ArticleListResultList) => articleItemIsTop(item);

export function WenDaPage() {
  const { paging, _onRefresh, _onLoading } = useListPaging(tabFeed(_getData));
  const onRefresh = useCallback(() => void _onRefresh(), [_onRefresh]);
  return <TabFeedFrame title="问答" paging={paging} onRefresh={onRefresh} onLoading={_onLoading} renderRow={qaRow} />;
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: SEPARATOR, backgroundColor: colors.white },
  half: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.black, textAlign: 'left' },
  source: { color: colors.black },
  grey: { color: GREY },
});
