/**
 * The comment panel of the short-video feed, shown in the app's bottom sheet:
 * the comments of one video with their replies, refreshed by a pull-down and
 * paged by a pull-up, the reply input for a comment or a reply, and the
 * comment input from the bar at the bottom.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme/theme';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { useMountEffect } from '@/util/use_mount';
import { commentRows, type CommentRow } from '@/widget/comment_rows';
import { MAX_HEIGHT_FACTOR } from '../../widget/bottom_sheet';
import { _commentItem, useCommentPaging, type Comment, type ReplyTarget } from '../../widget/comment_block';
import { CommentEntry } from '../../widget/detail_parts';
import { RefreshList, type ListTexts } from '../../widget/refresh_list';
import { showCommentDialog } from '../home/comment_dialog_page';
import { showMessageDialog } from '../home/message_dialog_page';

/** The list's own stock texts: the panel sets none of its own, and none are translated. */
export const STOCK_TEXTS: ListTexts = {
  idle: 'Pull up Load more',
  release: 'Release to load more',
  loading: 'Loading…',
  noMore: 'No more data',
  failed: 'Load Failed',
  refreshed: '✓ Refresh completed',
  refreshFailed: '✕ Refresh failed',
};

export type TikTokCommentBottomSheetProps = {
  /** The video's id, sent as `newsId`. */
  id: number;
  /** Run after every comment or reply the server has taken from this panel. */
  onCommented?: (() => void) | null;
};

type Row = { kind: 'title'; key: string } | { kind: 'empty'; key: string } | CommentRow;

/** The list's rows: the title, then the comments or the empty text. */
export function sheetRows(list: readonly Comment[]): Row[] {
  const title: Row = { kind: 'title', key: 'title' };
  if (list.length === 0) return [title, { kind: 'empty', key: 'empty' }];
  return [title, ...commentRows(list)];
}

const rowKey = (row: Row) => row.key;

export function TikTokCommentBottomSheet({ id, onCommented = null }: TikTokCommentBottomSheetProps) {
  const { height } = useWindowDimensions();
  const paging = useCommentPaging(id, { newsType: 1 });

  const _getCommitFresh = () => void paging.refresh();
  const _getCommitLoading = () => void paging.loadMore();

  // The first load, once per opening.
  useMountEffect(() => _getCommitFresh());

  const onSent = () => {
    _getCommitFresh();
    onCommented?.();
  };
  const reply = (target: ReplyTarget) => showMessageDialog({ ...target, onSuccess: onSent });
  const openAuthor = (usId: number) => void NavigatorUtil.push('CustomInfo', { id: usId });

  const w = CommUtil.width;
  const renderRow = ({ item }: { item: Row }): ReactElement => {
    switch (item.kind) {
      case 'title':
        return (
          <Text style={[styles.title, { fontSize: w(85), paddingLeft: w(53), paddingTop: w(109), paddingRight: w(85), paddingBottom: w(53) }]}>评论</Text>
        );
      case 'empty':
        return (
          <View style={styles.centre}>
            <Text>暂无评论</Text>
          </View>
        );
      case 'comment':
        return _commentItem(item.comment, { look: 'sheet', onReply: reply, onAvatar: openAuthor });
    }
  };

  return (
    <View style={[styles.panel, { height: height * MAX_HEIGHT_FACTOR }]} testID="tiktok-comment-sheet">
      <View style={styles.handle} />
      <View style={styles.header}>
        <Text style={styles.count}>{paging.list.length}条评论</Text>
      </View>
      <View style={styles.fill}>
        <RefreshList
          testID="tiktok-comment-list"
          data={sheetRows(paging.list)}
          keyExtractor={rowKey}
          renderItem={renderRow}
          controller={paging.controller}
          onRefresh={_getCommitFresh}
          onLoading={_getCommitLoading}
          texts={STOCK_TEXTS}
          showFooter
        />
      </View>
      {_bottomNavBar(() => showCommentDialog({ newsId: id, newsType: 1, onSuccess: onSent, onClose: () => undefined }))}
    </View>
  );
}

function _bottomNavBar(onWrite: () => void): ReactElement {
  const w = CommUtil.width;
  return (
    <View style={[styles.bar, { height: w(267), borderTopWidth: w(5) }]}>
      <CommentEntry
        testID="write-comment"
        onPress={onWrite}
        spacing="icon"
        style={{ height: w(187), marginLeft: w(53), marginRight: w(80), borderRadius: w(96) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, margin: 4, backgroundColor: colors.black20 },
  header: { height: 24, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: colors.greyF7 },
  count: { fontSize: 12, fontWeight: 'normal', color: colors.black },
  fill: { flex: 1 },
  title: { fontWeight: 'bold', color: colors.black },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  bar: { backgroundColor: colors.white, borderTopColor: colors.greyF7, justifyContent: 'center' },
});
