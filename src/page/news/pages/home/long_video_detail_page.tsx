/**
 * The long-video page: the inline player with a back arrow over it, then the
 * author line and title, like and share pills, related videos (full app) and
 * the comments, and a bottom bar with the comment input, like, favourite and
 * share. The screen stays on while the page is open.
 */
import { startTransition, useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UsVideoPublicDetailsResult, UsVideoPublicDetailsResultUsVideo } from '@/bean/us_video_public_details_entity';
import { ClipDeck, PLAYER_HEIGHT } from '@/clipdeck/clipdeck';
import { LoadView } from '@/clipdeck/LoadView';
import { LOAD_FAILED } from '@/clipdeck/clip_state';
import { ErrorOutlineIcon } from '@/clipdeck/player_icons';
import { numEq, numText, numValue, type Num } from '@/generated/json/base/json_value';
import { keepAwakeOff, keepAwakeOn, newKeepAwakeTag } from '@/platform/keep_awake';
import { createPlaybackController, firstFrameOrTimeout, styleMediaAhead, type PlaybackController } from '@/platform/playback_controller';
import { SlopPressable } from '@/platform/slop_pressable';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil, useCoveredByPage } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { useMountEffect } from '@/util/use_mount';
import { colors } from '@/theme/theme';
import { ShareUtil } from '@/util/share_util';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { commentRows } from '@/widget/comment_rows';
import { attentionRequest, favoriteRequest, videoCancelLikeRequest, videoLikeRequest } from '@/widget/toggle_requests';
import { CommentHeading, _commentItem, sortNewestFirst, useCommentPaging, type Comment, type ReplyTarget } from '../../widget/comment_block';
import { AuthorBlock, DetailBottomBar, ZanRow, isLogin, timeSourceLine, useDetailToggles } from '../../widget/detail_parts';
import { showShareSheet } from '../../widget/share_sheet';
import { BackIcon } from '@/widget/icons';
import { LoadingContainer } from '../../widget/loading_container';
import { RefreshList } from '../../widget/refresh_list';
import { _getRecommend, type RecommendItem } from './article_recommend_block';
import { showCommentDialog } from './comment_dialog_page';
import { VideoDetailsRequest } from './long_video_details';
import { _recommend } from './long_video_recommend_block';
import { showMessageDialog } from './message_dialog_page';
import type { LongVideoDetailPageProps } from '@/util/routes';

export type { LongVideoDetailPageProps };

type Detail = UsVideoPublicDetailsResult;
type Video = UsVideoPublicDetailsResultUsVideo;

type RowKind = 'info' | 'zan' | 'gap' | 'recommend' | 'gap2' | 'heading' | 'comment';
type Row = { kind: RowKind; key: string; comment?: Comment };

/** The name line: the author's name, else the video's remark, else "官方发布". */
export function videoAuthorName(detail: Detail | null): string {
  const name = detail?.authorInfo?.name ?? detail?.usVideo?.remark;
  return name == null || name === '' ? '官方发布' : name;
}

/** The time (now when the video has none), two spaces, and " |  source" when there is a source. */
export function videoTimeLine(video: Video | null | undefined, now = Date.now()): string {
  return timeSourceLine(CommUtil.readTimestamp3(video?.createTime == null ? now : numValue(video.createTime)), video?.source);
}

const _likeRequest = videoLikeRequest;
const _cancelLikeRequest = videoCancelLikeRequest;
const _addToCollection = (newsId: number) => favoriteRequest(1, newsId, true);
const _deleteToCollection = (newsId: number) => favoriteRequest(1, newsId, false);
const following = (authorId: Num | null | undefined) => attentionRequest(authorId, 1, '关注成功');
const cancelFollowing = (authorId: Num | null | undefined) => attentionRequest(authorId, -1, '取消关注成功');

// This page's player is the first video most visits show: the browser's one-off styling of video
// elements is done as the page's code arrives (on the web while the feed idles), not in its push.
styleMediaAhead();

/** The longest the page's body waits for the clip's first frame, in milliseconds. */
const BODY_WAIT_MS = 500;

/** The clip the player shows: its address and the controller made for it. */
type Clip = { uri: string; controller: PlaybackController; serial: number };

let clipSerial = 0;

/** A looping controller for `content`, a clip's path relative to the media root; none without a path. */
function _clipFor(content: string | null | undefined): Clip | null {
  if (content == null || content === '') return null;
  const uri = Request.assertUrl + content;
  const controller = createPlaybackController(uri);
  controller.setLooping(true);
  return { uri, controller, serial: ++clipSerial };
}

/** The page's life outside of rendering. */
class PageLife {
  open = true;
  fullScreen = false;
  /** The controller made for the player, until the player has it. */
  pendingController: PlaybackController | null = null;
  /** The clip started from the opener's address, kept until the details say which clip to show. */
  early: Clip | null = null;
  /** The body's own requests (related videos, comments) have gone out. */
  private bodyAsked = false;

  /** True once: the body's own requests go out now. */
  firstBodyAsk(): boolean {
    if (this.bodyAsked) return false;
    this.bodyAsked = true;
    return true;
  }

  start(): void {
    this.open = true;
  }

  /** The page has closed: a controller the player never got is let go. */
  end(): void {
    this.open = false;
    this.pendingController?.dispose();
    this.pendingController = null;
  }

  holdPendingController(controller: PlaybackController | null): void {
    this.pendingController = controller;
  }

  /** The clip the opener named, loading from the start; the player takes it as soon as it shows. */
  startEarly(content: string | null | undefined): Clip | null {
    this.early = _clipFor(content);
    this.holdPendingController(this.early?.controller ?? null);
    return this.early;
  }

  /**
   * The clip the details name: the early one when it is the same address, else a new one. An
   * early clip that is not kept goes with the player that has it, or here when none has it yet.
   */
  clipFor(content: string | null | undefined): Clip | null {
    const early = this.early;
    this.early = null;
    const uri = content == null || content === '' ? null : Request.assertUrl + content;
    if (early && early.uri === uri) return early;
    if (early && this.pendingController === early.controller) {
      early.controller.dispose();
      this.pendingController = null;
    }
    const clip = _clipFor(content);
    this.holdPendingController(clip?.controller ?? null);
    return clip;
  }

  /** The details came without a video: an early clip no player has yet is let go. */
  dropEarly(): void {
    if (this.early && this.pendingController === this.early.controller) {
      this.early.controller.dispose();
      this.pendingController = null;
    }
    this.early = null;
  }

  /** The player has the controller now; it lets it go itself. */
  releaseToPlayer(): void {
    this.pendingController = null;
  }

  setFullScreen(open: boolean): void {
    this.fullScreen = open;
  }
}

export function LongVideoDetailPage({
  id,
  onShown,
  like: likeAtStart,
  favorite: favoriteAtStart,
  attention: attentionAtStart,
  details: detailsAhead,
  content: contentAhead,
}: LongVideoDetailPageProps) {
  const [isLoading, setLoading] = useState(true);
  // The details came without a video to show: the error view with its retry stands in for the page.
  const [detailsFailed, setDetailsFailed] = useState(false);
  const [_detail, setDetail] = useState<Detail | null>(null);
  // What the page's steps share outside of rendering: whether it is still open, whether the player's
  // full-screen page is up, and the controller no player has taken yet.
  const [life] = useState(() => new PageLife());
  // The clip starts loading as the page opens when the opener knows its address, while the details come.
  const [clip, setClip] = useState<Clip | null>(() => life.startEarly(contentAhead));
  const controller = clip?.controller ?? null;
  const [_recommendList, setRecommendList] = useState<readonly RecommendItem[]>([]);
  const [like, setLike] = useState(likeAtStart);
  const [favorite, setFavorite] = useState(favoriteAtStart);
  const [attention, setAttention] = useState(attentionAtStart);
  const [keepAwakeTag] = useState(() => newKeepAwakeTag('long-video'));
  const covered = useCoveredByPage();

  const comments = useCommentPaging(id, { newsType: 1, isHeader: isLogin });
  const _getCommitFresh = comments.refresh;
  const _getCommitLoading = comments.loadMore;
  const _commentList = sortNewestFirst(comments.list);

  const _getVideoUrl = useCallback(async (retry = false) => {
    const answer = await (retry ? new VideoDetailsRequest(id) : (detailsAhead ?? new VideoDetailsRequest(id))).get();
    // Closed meanwhile, or refused: nothing changes.
    if (!life.open || (answer != null && !numEq(answer.code, 0))) return;
    // No answer that could be read (a result of the wrong shape is not), or none with a video to show.
    const result = answer?.result;
    if (result?.usVideo == null) {
      life.dropEarly();
      setClip(null);
      setDetailsFailed(true);
      setLoading(false);
      return;
    }
    // The clip the details name: the one loading already, or, when they name another, that one.
    // Made before the page is built, so the clip downloads while it is.
    const next = life.clipFor(result.usVideo?.content);
    setClip(next);
    // The body is built in slices, leaving room for the clip's download to go on and its first frame to show.
    startTransition(() => {
      setDetail(result);
      setLike(result.isLike ?? false);
      setFavorite(result.isFavorites ?? false);
      setAttention(result.isAttentions ?? false);
      setLoading(false);
    });
  }, [id, life, detailsAhead]);

  // initState / dispose
  useMountEffect(() => {
    life.start();
    // The answers set state when they arrive, never synchronously here.
    void _getVideoUrl();
    onShown?.();
    keepAwakeOn(keepAwakeTag);
    return () => {
      life.end();
      keepAwakeOff(keepAwakeTag);
    };
  });

  // Once the player has the controller it is the player's; one made for a page that closed before is let go here.
  useEffect(() => {
    if (controller) life.releaseToPlayer();
  }, [controller, life]);

  // The body waits for the clip's first frame (or its failure), so that the clip's download and decoding
  // have the main thread while the page opens; a clip slower than BODY_WAIT_MS holds it back no longer.
  const [clipSettled, setClipSettled] = useState(false);
  useEffect(() => {
    if (!controller) return;
    const stop = new AbortController();
    void firstFrameOrTimeout(controller, BODY_WAIT_MS, stop.signal).then(() => {
      // Built in slices after the player's own update, which takes the spinner off the first frame.
      if (!stop.signal.aborted) startTransition(() => setClipSettled(true));
    });
    return () => stop.abort();
  }, [controller]);
  const bodyWaits = isLoading || (controller != null && !clipSettled);

  // The related videos and the comments are the body's: asked for when it is about to be built,
  // so that their requests and answers keep off the main thread while the clip starts.
  useEffect(() => {
    if (bodyWaits || !life.firstBodyAsk()) return;
    void _getRecommend(id, isLogin(), 1).then((list) => {
      if (life.open && list != null) setRecommendList(list);
    });
    void _getCommitFresh();
  }, [bodyWaits, id, life, _getCommitFresh]);

  // A page opened on top stops the video; the player's own full-screen page is the one exception.
  useEffect(() => {
    if (covered && !life.fullScreen) controller?.pause();
  }, [covered, controller, life]);

  const pause = () => controller?.pause();

  const authorId = _detail?.authorInfo?.id;
  const taps = useDetailToggles({
    like: { value: like, on: _likeRequest(id), off: _cancelLikeRequest(id), onChange: setLike },
    favorite: { value: favorite, on: _addToCollection(id), off: _deleteToCollection(id), onChange: setFavorite },
    attention: { value: attention, on: following(authorId), off: cancelFollowing(authorId), onChange: setAttention },
    canSend: true,
    hasAuthor: authorId != null,
  });

  const share = (platform: number) => {
    const video = _detail?.usVideo;
    if (!video) return;
    void ShareUtil.shareSimple(video.cover ?? '', video.title ?? '', platform, numText(video.id));
  };

  const openShareSheet = () => showShareSheet(share, 'video');

  const openComment = () => {
    pause();
    showCommentDialog({
      newsId: id,
      newsType: 1,
      onSuccess: () => void _getCommitFresh(),
      onClose: () => controller?.play(),
    });
  };
  // The reply input leaves the video playing.
  const openReply = (target: ReplyTarget) => showMessageDialog({ ...target, onSuccess: () => void _getCommitFresh() });
  const openUser = (userId: number) => {
    pause();
    void NavigatorUtil.push('CustomInfo', { id: userId });
  };
  const openRecommend = (item: RecommendItem) => {
    if (item.id == null) return;
    pause();
    void NavigatorUtil.push('LongVideoDetail', { id: numValue(item.id), content: item.content, like: false, favorite: false, attention: false });
  };

  const w = CommUtil.width;

  const _authorInfo = (isAttention: boolean) => (
    <AuthorBlock
      look="video"
      author={_detail?.authorInfo}
      name={videoAuthorName(_detail)}
      timeLine={videoTimeLine(_detail?.usVideo)}
      isAttention={isAttention}
      onFollowTap={taps.onFollowTap}
      onOpenUser={openUser}
    />
  );

  const _videoInfo = () => (
    <View style={[styles.white, { paddingHorizontal: w(53), paddingVertical: w(80) }]} testID="video-info">
      {_authorInfo(attention)}
      <View style={{ height: w(75) }} />
      <Text style={[styles.title, { fontSize: w(85) }]} numberOfLines={6} ellipsizeMode="tail">
        {_detail?.usVideo?.title ?? ''}
      </Text>
    </View>
  );

  const buildZan = () => (
    // A video without a count shows 0.
    <ZanRow look="video" likes={numText(_detail?.usVideo?.likes ?? 0)} like={like} onLikeTap={taps.onLikeTap} onShare={share} />
  );

  const _bottomNavBar = () => <DetailBottomBar look="video" like={like} favorite={favorite} taps={taps} onComment={openComment} onShare={openShareSheet} />;

  const section = (kind: RowKind): Row => ({ kind, key: kind });
  const rows: Row[] = [section('info'), section('zan'), section('gap')];
  if (CommUtil.isHide) rows.push(section('recommend'), section('gap2'));
  rows.push(section('heading'), ...commentRows(_commentList));

  const renderRow = ({ item }: { item: Row }): ReactElement | null => {
    switch (item.kind) {
      case 'info':
        return _videoInfo();
      case 'zan':
        return buildZan();
      case 'gap':
      case 'gap2':
        return <View style={{ height: w(27) }} />;
      case 'recommend':
        return _recommend(_recommendList, openRecommend);
      case 'heading':
        return (
          <View style={styles.white}>
            <CommentHeading />
          </View>
        );
      case 'comment':
        return item.comment ? <View style={styles.white}>{_commentItem(item.comment, { look: 'page', onReply: openReply, onAvatar: openUser })}</View> : null;
    }
  };

  const playerBand = (
    <View style={[styles.band, { paddingTop: CommUtil.getStateBarHeight() }]} testID="player-band">
      {clip ? (
        <ClipDeck key={clip.serial} controller={clip.controller} autoplay onFullScreen={(open) => life.setFullScreen(open)} />
      ) : isLoading ? (
        // The details will say which clip to show.
        <View style={styles.bandLoading}>
          <LoadView />
        </View>
      ) : (
        <View style={styles.bandError} testID="video-missing">
          <ErrorOutlineIcon size={24} />
          <Text style={styles.bandErrorText}>{LOAD_FAILED}</Text>
        </View>
      )}
      <View style={[styles.backBand, { top: CommUtil.getStateBarHeight(), height: w(263), paddingHorizontal: w(53) }]} pointerEvents="box-none">
        <SlopPressable slop={8} accessibilityRole="button" accessibilityLabel="返回" testID="video-back" onPress={() => NavigatorUtil.pop()}>
          <BackIcon size={w(121)} color={colors.white} />
        </SlopPressable>
      </View>
    </View>
  );

  const retryDetails = () => {
    setDetailsFailed(false);
    setLoading(true);
    void _getVideoUrl(true);
  };

  const failedView = (
    <View style={styles.fill} testID="long-video-failed">
      <View style={[styles.band, styles.failedBand, { paddingTop: CommUtil.getStateBarHeight() }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="重新加载" testID="details-retry" hitSlop={12} onPress={retryDetails}>
          <ErrorOutlineIcon size={24} />
        </Pressable>
        <Text style={styles.bandErrorText}>{LOAD_FAILED}</Text>
        <View style={[styles.backBand, { top: CommUtil.getStateBarHeight(), height: w(263), paddingHorizontal: w(53) }]} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => NavigatorUtil.pop()} hitSlop={8}>
            <BackIcon size={w(121)} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );

  // The player band stands from the start, so that a clip the opener named plays while the details come;
  // the rest of the page waits for them.
  const content = (
    <View style={styles.fill} testID={bodyWaits ? 'long-video-opening' : 'long-video-page'}>
      {playerBand}
      <LoadingContainer
        isLoading={bodyWaits}
        child={
          <>
            <View style={styles.fill}>
              <RefreshList<Row>
          testID="long-video-list"
          data={rows}
          renderItem={renderRow}
          keyExtractor={(row) => row.key}
          controller={comments.controller}
          // Pull-down is off on this page: only the footer loads.
          onRefresh={() => undefined}
          onLoading={() => void _getCommitLoading()}
                showFooter
              />
            </View>
            {_bottomNavBar()}
          </>
        }
      />
    </View>
  );

  return (
    <BaseLayout isStateBar={false} stateFontStyle={BaseLayoutStyle.dark} background={colors.greyF7}>
      <View style={styles.fill} testID={`long-video-${id}`}>
        {detailsFailed ? failedView : content}
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: colors.white },
  band: { backgroundColor: colors.black },
  bandError: { height: 200, alignItems: 'center', justifyContent: 'center' },
  bandLoading: { height: PLAYER_HEIGHT },
  failedBand: { height: 260, alignItems: 'center', justifyContent: 'center' },
  bandErrorText: { color: colors.white, marginTop: 6 },
  backBand: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '700', color: colors.black },
});
