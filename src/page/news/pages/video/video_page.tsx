/**
 * The short-video tab "短视频": a vertical feed, one looping video per screen
 * over a blurred copy of its cover, with the author's caption and a column of
 * actions (author and follow, like, comments, share). The bar at the top
 * reloads the feed and records a new video with the camera.
 *
 * Only the page in view plays; it stops when it is swiped away, when another
 * screen covers the tab, and while the camera records.
 */
import { memo, useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArticleListEntity, type ArticleListResultList } from '@/bean/article_list_entity';
import { RequestEntity } from '@/bean/request_entity';
import { numEq, numText, numValue, type Num } from '@/generated/json/base/json_value';
import { CoverBlur, CoverPicture } from '@/platform/cover_picture';
import { imagePicker } from '@/platform/image_picker';
import { aspectRatioOf, createPlaybackController, PlaybackView, type PlaybackController } from '@/platform/playback_controller';
import { VerticalPager } from '@/platform/vertical_pager';
import { colors } from '@/theme/theme';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil, useCoveredByPage } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { ShareContentType, ShareUtil } from '@/util/share_util';
import { SpUtil } from '@/util/sp_util';
import { useMountEffect } from '@/util/use_mount';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { IconGlyph } from '@/widget/icon_glyph';
import { useToggle, type ToggleRequest } from '@/widget/use_toggle';
import { showModalBottomSheet } from '../../widget/bottom_sheet';
import { mediaUrl } from '../../widget/custom_list_item';
import { PlusIcon } from '@/widget/icons';
import { usePaging } from '../../widget/use_paging';
import { TikTokCommentBottomSheet } from './tiktok_bottom_comment_bottomSheet';

export const PAGE_SIZE = 5;
export const FEED_PATH = 'us/video/public/shortVideo';
export const UNKNOWN = '???????????????';

const ICON_LIKE = 0xe61b;
const ICON_COMMENT = 0xe611;
const ICON_SHARE = 0xe615;

/** One page of the feed, or nothing. The device id is read for every request, sent only when signed out. */
export async function _getData(pageNo: number, pageSize: number): Promise<ArticleListEntity | null> {
  try {
    const imei = await CommUtil.getDeviceId();
    if (SpUtil.getBoolean('is_login')) {
      return await Request.post(FEED_PATH, {
        data: { pageNo: String(pageNo), pageSize: String(pageSize) },
        isHeader: true,
        isClean: true,
        type: ArticleListEntity,
      });
    }
    return await Request.post(FEED_PATH, {
      data: { IMEI: imei, pageNo: String(pageNo), pageSize: String(pageSize) },
      isClean: true,
      type: ArticleListEntity,
    });
  } catch (e) {
    console.log('异常：' + String(e));
    return null;
  }
}

/** The entries of an answer; a failure keeps the feed as it is and says why. */
export function itemsOf(answer: ArticleListEntity | null): ArticleListResultList[] | null {
  const list = answer?.result?.list;
  if (list) return list;
  CommUtil.toast(answer ? '加载失败：返回内容没有列表' : '加载失败：返回内容为空');
  return null;
}

/** Load more whenever the feed arrives on a page whose index is a multiple of 3. */
export function loadsMoreAt(index: number): boolean {
  return index % 3 === 0;
}

export function VideoPage() {
  const [recording, setRecording] = useState(false);
  const covered = useCoveredByPage();
  const paging = usePaging<ArticleListResultList>({
    pageSize: PAGE_SIZE,
    fetch: async (pageNo, pageSize) => itemsOf(await _getData(pageNo, pageSize)),
  });

  const _onRefresh = () => void paging.refresh();

  // The first load, once.
  useMountEffect(() => _onRefresh());

  const onIndexChanged = (index: number) => {
    if (loadsMoreAt(index)) void paging.loadMore();
  };

  const _record = async () => {
    setRecording(true);
    const file = await imagePicker.recordVideoWithCamera();
    setRecording(false);
    if (file) void NavigatorUtil.push('UploadVideoByCamera', { video: file });
  };

  const w = CommUtil.width;
  const playing = !covered && !recording;
  return (
    <BaseLayout isStateBar stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID="page-短视频">
        <View style={[styles.top, { height: w(240), marginHorizontal: w(450) }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="热度" onPress={_onRefresh}>
            <Text style={{ fontSize: w(85) }}>热度</Text>
          </Pressable>
          <Text style={{ fontSize: w(85) }}>短视频</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="发布" onPress={() => void _record()}>
            <Text style={{ fontSize: w(85) }}>发布</Text>
          </Pressable>
        </View>
        <View style={styles.feed} testID="short-video-feed">
          <VerticalPager
            testID="short-video-pager"
            count={paging.list.length}
            onIndexChanged={onIndexChanged}
            renderPage={(index, current) => (
              <FeedPage item={paging.list[index]} playing={current && playing} />
            )}
          />
        </View>
      </View>
    </BaseLayout>
  );
}

type FeedPageProps = {
  item: ArticleListResultList;
  /** The page is in view and nothing covers it. */
  playing: boolean;
};

/** Writes the feed's own changes back into its entry. */
function writeEntry(item: ArticleListResultList, change: Partial<Pick<ArticleListResultList, 'like' | 'likes' | 'comment'>>): void {
  Object.assign(item, change);
}

const countOf = (n: Num | null | undefined) => (n == null ? 0 : numValue(n));

/** Follows the author: the badge offers a follow every time. */
export async function _follow(item: ArticleListResultList): Promise<void> {
  const equipment = await CommUtil.getDeviceModel();
  if (!SpUtil.getBoolean('is_login')) {
    void NavigatorUtil.push('Login');
    return;
  }
  const answer = await Request.post('us/attention/addOrCancel', {
    data: { equipment, parentId: numText(item.usId), type: 1 },
    isHeader: true,
    type: RequestEntity,
  });
  if (answer && numEq(answer.code, 0)) CommUtil.toast('关注成功');
}

/** The feed's like and cancel-like: both carry the device model. */
const likeRequest = (id: number, cancel: boolean): ToggleRequest => ({
  path: cancel ? 'us/video/cancelLike' : 'us/video/like',
  params: (equipment) => ({ id, equipment }),
  toast: cancel ? '取消点赞成功' : '点赞成功',
});

function _share(item: ArticleListResultList): void {
  void ShareUtil.shareGeneral(() => undefined, item.title ?? '', ShareContentType.webpage, mediaUrl(item.cover) ?? '', {
    videoUrl: mediaUrl(item.content),
  });
}

/**
 * One page: the player, and over it the caption and actions, which a swipe leaves as they are.
 * A pager may hand a page it keeps built another entry: the caption and buttons are drawn again
 * with it, while its video gets a player of its own, as a page built anew would.
 */
const FeedPage = memo(function FeedPage({ item, playing }: FeedPageProps) {
  return (
    <View style={styles.fill} testID={`short-video-${numText(item.id)}`}>
      <VideoBack key={item.content ?? ''} video={item.content} cover={item.cover} playing={playing} />
      <FeedOverlay item={item} />
    </View>
  );
});

/** The author's caption and the column of actions over a page's video. */
const FeedOverlay = memo(function FeedOverlay({ item }: { item: ArticleListResultList }) {
  // The entry's comment count is written into it; the overlay shows it anew.
  const [, onChanged] = useReducer((n: number) => n + 1, 0);
  const w = CommUtil.width;
  const hasAuthor = item.usId != null;
  const avatarUrl = mediaUrl(item.avatar);

  const openAuthor = () => {
    if (SpUtil.getBoolean('is_login')) void NavigatorUtil.push('CustomInfo', { id: numValue(item.usId as Num) });
    else CommUtil.toast('登录后即可查看');
  };
  const comments = () => {
    void showModalBottomSheet(
      () => (
        <TikTokCommentBottomSheet
          id={numValue(item.id as Num)}
          onCommented={() => {
            writeEntry(item, { comment: countOf(item.comment) + 1 });
            onChanged();
          }}
        />
      ),
      'transparent',
    );
  };

  return (
    <>
      <View style={[styles.caption, { bottom: w(120) }]} pointerEvents="box-none">
        <Text style={[styles.white, { fontSize: w(95), fontWeight: '500' }]}>@{item.name ?? UNKNOWN}</Text>
        <Text style={[styles.white, { fontSize: w(75), fontWeight: '400' }]} numberOfLines={2} ellipsizeMode="tail">
          {item.title ?? UNKNOWN}
        </Text>
      </View>
      <View style={[styles.actions, { bottom: w(185) }]} pointerEvents="box-none">
        {hasAuthor ? (
          // The avatar in a 240 box at the top of a block 300 high, the badge 20 below that box's foot.
          <View style={{ width: w(240), height: w(300), alignItems: 'center' }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="作者"
              testID="short-video-author"
              onPress={openAuthor}
              style={[styles.avatar, { width: w(210), height: w(210), borderRadius: w(105), borderWidth: w(5) }]}
            >
              {avatarUrl ? <CoverPicture uri={avatarUrl} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关注"
              testID="short-video-follow"
              onPress={() => void _follow(item)}
              style={[styles.follow, { top: w(240 + 20 - 85), width: w(110), height: w(85), borderRadius: w(30) }]}
            >
              <PlusIcon size={w(64)} color={colors.white} />
            </Pressable>
          </View>
        ) : null}
        {/* The like keeps its request to the entry it was sent for. */}
        <LikeAction key={numText(item.id)} item={item} />
        {action('评论', ICON_COMMENT, colors.white, numText(item.comment), comments, 'short-video-comments')}
        {action('分享', ICON_SHARE, colors.white, '分享', () => _share(item), 'short-video-share')}
      </View>
    </>
  );
});

/** One action of the column: an icon above its text. */
function action(label: string, icon: number, colour: string, text: string, onPress: () => void, testID: string) {
  const w = CommUtil.width;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={[styles.action, { paddingTop: w(53) }]}>
      <IconGlyph code={icon} style={{ fontSize: w(160), color: colour }} />
      <Text style={[styles.white, { fontSize: w(64) }]}>{text}</Text>
    </Pressable>
  );
}

/** The heart and its count. */
function LikeAction({ item }: { item: ArticleListResultList }) {
  // The entry's like and count are written into it; the heart shows them anew.
  const [, onChanged] = useReducer((n: number) => n + 1, 0);
  const liked = item.like === true;
  // The count follows the like the server has taken, one step per accepted answer.
  const liking = useToggle({
    value: liked,
    on: likeRequest(numValue(item.id as Num), false),
    off: likeRequest(numValue(item.id as Num), true),
    onChange: (like) => {
      writeEntry(item, { like, likes: Math.max(0, countOf(item.likes) + (like ? 1 : -1)) });
      onChanged();
    },
  });
  const like = () => {
    if (!SpUtil.getBoolean('is_login')) CommUtil.toast('您尚未登录，请登录后尝试此操作');
    else liking.toggle();
  };
  return action(liked ? '取消点赞' : '点赞', ICON_LIKE, liked ? colors.brandRed : colors.white, item.likes == null ? '赞' : numText(item.likes), like, 'short-video-like');
}

export type VideoBackProps = {
  /** The video file, relative to the media root. */
  video: string | null;
  /** The cover picture, relative to the media root. */
  cover: string | null;
  playing: boolean;
};

/** The player of one page: made when the page is built, released when it is discarded. */
export function VideoBack({ video, cover, playing }: VideoBackProps) {
  const [controller, setController] = useState<PlaybackController | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A tap pauses the page's video until the next tap.
  const [paused, setPaused] = useState(false);

  useEffect(() => {
    const url = mediaUrl(video);
    if (!url) return;
    const c = createPlaybackController(url);
    let isPlaying = false;
    c.addListener(() => {
      if (c.value.isPlaying !== isPlaying) {
        isPlaying = c.value.isPlaying;
        rebuild();
      }
    });
    c.setLooping(true);
    c.initialize().then(rebuild, () => undefined);
    // The page's player lives from here to the cleanup.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(c);
    return () => {
      c.pause();
      c.dispose();
    };
  }, [video]);

  const shouldPlay = playing && !paused;
  useEffect(() => {
    if (!controller) return;
    if (shouldPlay) controller.play();
    else controller.pause();
  }, [controller, shouldPlay]);

  const coverUrl = mediaUrl(cover);
  const ready = controller?.value.isInitialized === true;
  // The cover stays the same element when the video becomes ready: only its fit changes.
  return (
    <View style={[styles.black, styles.centre]} testID={controller ? 'short-video-player' : undefined}>
      {coverUrl ? <Cover uri={coverUrl} ready={ready} /> : null}
      {ready && controller ? (
        <>
          <Veil coverUrl={coverUrl} />
          <PlayerTap controller={controller} isPlaying={controller.value.isPlaying} aspectRatio={aspectRatioOf(controller.value)} setPaused={setPaused} />
        </>
      ) : null}
    </View>
  );
}

type PlayerTapProps = {
  controller: PlaybackController;
  isPlaying: boolean;
  /** Width over height of the video. */
  aspectRatio: number;
  setPaused: (paused: boolean) => void;
};

/** The video at its own aspect ratio; a tap pauses it when it plays, else plays it. Drawn again only when that changes. */
const PlayerTap = memo(function PlayerTap({ controller, isPlaying, aspectRatio, setPaused }: PlayerTapProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? '暂停' : '播放'}
      testID="short-video-tap"
      onPress={() => setPaused(controller.value.isPlaying)}
      style={[StyleSheet.absoluteFill, styles.centre]}
    >
      <PlaybackView controller={controller} style={{ width: '100%', aspectRatio }} />
    </Pressable>
  );
});

/** The cover: whole on black while the video loads, stretched behind it once it plays. */
const Cover = memo(function Cover({ uri, ready }: { uri: string; ready: boolean }) {
  return <CoverPicture uri={uri} resizeMode={ready ? 'stretch' : 'contain'} style={ready ? StyleSheet.absoluteFill : styles.fullCover} />;
});

/** The blurred, dimmed layer over the stretched cover; the same while the video plays and pauses. */
const Veil = memo(function Veil({ coverUrl }: { coverUrl: string | null }) {
  return <CoverBlur uri={coverUrl} blurRadius={10} veilColor={colors.pictureDim} style={[StyleSheet.absoluteFill, styles.veilBox]} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.white },
  feed: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  black: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fullCover: { width: '100%', height: '100%' },
  veilBox: { borderRadius: 15, overflow: 'hidden' },
  white: { color: colors.white },
  caption: { position: 'absolute', left: '4%', width: '75%' },
  actions: { position: 'absolute', right: 0, width: '25%', alignItems: 'center', justifyContent: 'space-evenly' },
  action: { alignItems: 'center' },
  avatar: { overflow: 'hidden', borderColor: colors.white, backgroundColor: colors.grey33 },
  follow: { position: 'absolute', alignSelf: 'center', backgroundColor: colors.followRed, alignItems: 'center', justifyContent: 'center' },
});
