/**
 * The article reader: title, author with the follow button, the HTML body,
 * like and share, related articles (full app), comments; a share action in
 * the title bar and a bottom bar with the comment entry, like, favourite and
 * share. When it closes it reports how long it was open.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RequestEntity } from '@/bean/request_entity';
import type { UsArticlePublicDetailsResult } from '@/bean/us_article_public_details_entity';
import { numEq, numText, numValue, type Num } from '@/generated/json/base/json_value';
import { useAppWindow } from '@/platform/app_column';
import { HtmlBlock, HtmlBlocks, htmlBodyRows, htmlBodyWindowed } from '@/platform/html_view';
import { CommUtil, timeText } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { useMountEffect } from '@/util/use_mount';
import { colors } from '@/theme/theme';
import { ShareUtil } from '@/util/share_util';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { CommentHeading, _commentItem, sortNewestFirst, useCommentPaging, type Comment, type ReplyTarget } from '../../widget/comment_block';
import { AuthorBlock, DetailBottomBar, ZanRow, isLogin, timeSourceLine, useDetailToggles } from '../../widget/detail_parts';
import { showShareSheet } from '../../widget/share_sheet';
import { CustomAppbar1 } from '../../widget/costom_appbar';
import { LoadingContainer } from '../../widget/loading_container';
import { RefreshList } from '../../widget/refresh_list';
import { _getRecommend, _recommend, type RecommendItem } from './article_recommend_block';
import { ArticleDetailsRequest, parseArticleId } from './article_details';
import { showCommentDialog } from './comment_dialog_page';
import { showMessageDialog } from './message_dialog_page';
import { commentRows } from '@/widget/comment_rows';
import { attentionRequest, favoriteRequest } from '@/widget/toggle_requests';
import type { ToggleRequest } from '@/widget/use_toggle';
import type { ArticleDetailPageProps } from '@/util/routes';

export type { ArticleDetailPageProps };

type Detail = UsArticlePublicDetailsResult;

type RowKind = 'title' | 'author' | 'body' | 'disclaimer' | 'zan' | 'recommend' | 'heading' | 'comment';
type Row = { kind: RowKind; key: string; detail: Detail; comment?: Comment; blocks?: readonly string[] };

const READER_WINDOWING = { windowSize: 9, maxToRenderPerBatch: 4, updateCellsBatchingPeriod: 16 };

export const DISCLAIMER = '本文及配图均为晨帆资讯自媒体用户上传,不代表平台观点。';

export { parseArticleId };

/** "NDAYS AGO" a day or more back, else the local "MM-dd HH:mm:ss" (also for future times). */
export function readerTimeText(microseconds: number): string {
  return timeText(microseconds, { withYear: false, daysAgo: true });
}

/** The author's name: the author record's, else the article's remark, else "官方发布". */
export function authorName(detail: Detail): string {
  const name = detail.authorInfo?.name ?? detail.usArticle?.remark;
  return name == null || name === '' ? '官方发布' : name;
}

/** Time, two spaces, and " |  source" when there is a source. */
export function timeLine(detail: Detail): string {
  const a = detail.usArticle;
  return timeSourceLine(a?.createTime == null ? '' : readerTimeText(numValue(a.createTime) * 1000), a?.source);
}

/** The share picture: the first path of the article's picture list. */
export function sharePicture(detail: Detail): string {
  return (detail.usArticle?.avatar ?? '').split(',')[0];
}

const _likeRequest = (id: number): ToggleRequest => ({
  path: '/us/article/like',
  params: (equipment) => ({ id, equipment }),
  toast: '点赞成功',
});
const _cancelLikeRequest = (id: number): ToggleRequest => ({
  path: '/us/article/cancelLike',
  params: () => ({ id }),
  withModel: false,
  toast: '取消点赞成功',
});
const _addToCollection = (newsId: number) => favoriteRequest(0, newsId, true);
const _deleteToCollection = (newsId: number) => favoriteRequest(0, newsId, false);
const following = (authorId: Num | null | undefined) => attentionRequest(authorId, 1, '关注成功');
const cancelFollowing = (authorId: Num | null | undefined) => attentionRequest(authorId, -1, '取消关注成功');

/** The reading-time report: sent once when the page goes; its answer is not read. */
export function _addHistoryTime(newsId: number, startTime: number): void {
  void Request.post('us/history/addReadTime', {
    data: { endTime: Date.now(), newsId, newsType: 0, startTime },
    isClean: true,
    isHeader: true,
    type: RequestEntity,
  });
}

export function ArticleDetailPage({
  id,
  onShown = null,
  like: likeAtStart = false,
  favorite: favoriteAtStart = false,
  reducedMode = false,
  details: detailsAhead,
}: ArticleDetailPageProps) {
  const [_startTime] = useState(() => Date.now());
  const [newsId] = useState(() => parseArticleId(id));
  const [_isAttention, setAttention] = useState<boolean | null>(null);
  const [_detail, setDetail] = useState<Detail | null>(null);
  const [_recommendList, setRecommendList] = useState<readonly RecommendItem[]>([]);
  const [like, setLike] = useState(likeAtStart);
  const [favorite, setFavorite] = useState(favoriteAtStart);
  const { width } = useAppWindow();

  const comments = useCommentPaging(newsId, { newsType: 0, showsLoadMore: true });
  const _getCommitFresh = comments.refresh;
  const _getCommitLoading = comments.loadMore;
  const _commentList = sortNewestFirst(comments.list);

  const _getData = useCallback(async () => {
    if (newsId == null) return;
    const answer = await (detailsAhead ?? new ArticleDetailsRequest(newsId)).get();
    if (answer == null || !numEq(answer.code, 0) || answer.result == null) return;
    const result = answer.result;
    setDetail(result);
    setAttention(result.isAttentions);
    setLike(result.isLike ?? false);
    setFavorite(result.isFavorites ?? false);
  }, [newsId, detailsAhead]);

  // initState / dispose
  useMountEffect((signal) => {
    // The answers set state when they arrive, never synchronously here. The related articles and
    // the comments lie below the body: they are asked for once the article's answer is in, so
    // that the body is built first.
    void _getData().finally(() => {
      if (signal.aborted) return;
      void _getRecommend(id, isLogin()).then((list) => {
        if (list != null) setRecommendList(list);
      });
      void _getCommitFresh();
    });
    onShown?.();
    return () => {
      if (newsId != null) _addHistoryTime(newsId, _startTime);
    };
  });

  // The taps send nothing without an article id, so the 0 never goes out.
  const articleId = newsId ?? 0;
  const authorId = _detail?.authorInfo?.id;
  const taps = useDetailToggles({
    like: { value: like, on: _likeRequest(articleId), off: _cancelLikeRequest(articleId), onChange: setLike },
    favorite: { value: favorite, on: _addToCollection(articleId), off: _deleteToCollection(articleId), onChange: setFavorite },
    attention: { value: _isAttention === true, on: following(authorId), off: cancelFollowing(authorId), onChange: setAttention },
    canSend: newsId != null,
    hasAuthor: authorId != null,
  });

  const share = (platform: number) => {
    const article = _detail?.usArticle;
    if (!_detail || !article) return;
    void ShareUtil.shareSimple(sharePicture(_detail), article.title ?? '', platform, numText(article.id), { isVideo: false });
  };
  const openShareSheet = () => showShareSheet(share, 'reader');

  const openReply = (target: ReplyTarget) =>
    showMessageDialog({ ...target, onSuccess: () => void _getCommitFresh() });
  const openUser = (userId: number) => void NavigatorUtil.push('CustomInfo', { id: userId });
  const openComment = () => {
    if (newsId == null) return;
    showCommentDialog({ newsId, newsType: 0, onSuccess: () => void _getCommitFresh() });
  };
  const openRecommend = (item: RecommendItem) =>
    void NavigatorUtil.push('ArticleDetail', { id: numText(item.id), like: false, favorite: false, reducedMode: false });

  const w = CommUtil.width;

  const _title = () => (
    <CustomAppbar1
      title=""
      backgroundColor={colors.white}
      rightElement={reducedMode ? <View style={{ width: w(150), height: w(150) }} /> : <MoreIcon size={w(150)} />}
      onRightTap={reducedMode ? undefined : openShareSheet}
    />
  );

  const _authorInfo = (detail: Detail) => (
    <AuthorBlock
      look="reader"
      author={detail.authorInfo}
      name={authorName(detail)}
      timeLine={timeLine(detail)}
      isAttention={_isAttention === true}
      onFollowTap={taps.onFollowTap}
      onOpenUser={openUser}
    />
  );

  const buildZan = (detail: Detail) => (
    <ZanRow look="reader" likes={numText(detail.usArticle?.likes)} like={like} onLikeTap={taps.onLikeTap} onShare={share} />
  );

  const _bottomNavBar = () => <DetailBottomBar look="reader" like={like} favorite={favorite} taps={taps} onComment={openComment} onShare={openShareSheet} />;

  // The body is cut once per article into the rows of the list the platform shows it best in
  // (on phones a few blocks to a row, windowed like comments; in the browser one row).
  const content = _detail?.usArticle?.content;
  const bodyBlockRows = useMemo(() => htmlBodyRows('<body>' + (content ?? '') + '</body>'), [content]);

  /** The list's rows: the article's sections with the body's rows, then one row per comment. */
  const rows = (detail: Detail): Row[] => {
    const section = (kind: RowKind): Row => ({ kind, key: kind, detail });
    const list: Row[] = [section('title'), section('author')];
    bodyBlockRows.forEach((blocks, i) => list.push({ kind: 'body', key: `body-${i}`, detail, blocks }));
    if (!reducedMode) list.push(section('disclaimer'), section('zan'));
    if (CommUtil.isHide) list.push(section('recommend'));
    list.push(section('heading'));
    return [...list, ...commentRows(_commentList).map((row) => ({ ...row, detail }))];
  };

  const renderRow = ({ item }: { item: Row }): ReactElement | null => {
    const detail = item.detail;
    const pad = { paddingHorizontal: w(50) };
    switch (item.kind) {
      case 'title':
        return <Text style={[styles.title, pad, { fontSize: w(120) }]}>{detail.usArticle?.title ?? ''}</Text>;
      case 'author':
        return <View style={pad}>{_authorInfo(detail)}</View>;
      case 'body':
        return (
          <View style={pad} testID={item.key === 'body-0' ? 'article-body' : `article-${item.key}`}>
            {(item.blocks ?? []).map((html, i) => (
              <HtmlBlock key={i} html={html} contentWidth={width - 2 * w(50)} />
            ))}
          </View>
        );
      case 'disclaimer':
        return <Text style={[styles.disclaimer, pad, { fontSize: w(60), marginVertical: w(30) }]}>{DISCLAIMER}</Text>;
      case 'zan':
        return <View style={pad}>{buildZan(detail)}</View>;
      case 'recommend':
        return _recommend(_recommendList, openRecommend);
      case 'heading':
        return <CommentHeading />;
      case 'comment':
        return item.comment ? _commentItem(item.comment, { look: 'page', onReply: openReply, onAvatar: openUser }) : null;
    }
  };

  const body = _detail ? (
    <HtmlBlocks fontSize={CommUtil.fontSize(85)}>
      <RefreshList<Row>
        testID="article-list"
        data={rows(_detail)}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        controller={comments.controller}
        // Pull-down is off on this list: only the footer loads.
        pullDown={false}
        // The title, the author and the body's first rows: about a screenful.
        initialNumToRender={4}
        windowing={READER_WINDOWING}
        windowed={htmlBodyWindowed}
        onRefresh={() => undefined}
        onLoading={() => void _getCommitLoading()}
        showFooter
      />
    </HtmlBlocks>
  ) : (
    <View style={styles.fill} />
  );

  return (
    <BaseLayout isStateBar={false} stateFontStyle={BaseLayoutStyle.light} bottomBar={_bottomNavBar()}>
      <View style={styles.fill} testID="article-detail-page">
        {_title()}
        <View style={styles.fill}>
          {/* The loading flag is cleared before the first frame, so the spinner never shows. */}
          <LoadingContainer isLoading={false} child={body} />
        </View>
      </View>
    </BaseLayout>
  );
}

/** The horizontal three-dot mark. */
function MoreIcon({ size }: { size: number }) {
  const dot = size * 0.14;
  return (
    <View style={[styles.more, { width: size, height: size }]} testID="more-icon">
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: colors.black, marginHorizontal: dot / 2 }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: 'bold', color: colors.black },
  disclaimer: { color: colors.zanGrey },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
