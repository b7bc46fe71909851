/**
 * The paged list of long videos: the lower part of the video tab and the page
 * of the home column "视频". Each row shows the cover with its title, the
 * author line and the counters, and carries the like, share and dislike actions.
 */
import { memo, useReducer, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ArticleListEntity, type ArticleListResultList } from '@/bean/article_list_entity';
import { RequestEntity } from '@/bean/request_entity';
import { numEq, numText, numValue, type Num } from '@/generated/json/base/json_value';
import { SlopPressable } from '@/platform/slop_pressable';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request, type Params } from '@/util/request';
import { SharePlatform, ShareUtil, type ShareAnswer } from '@/util/share_util';
import { SpUtil } from '@/util/sp_util';
import { FieldText, NameText, rowTextStyles } from '@/widget/row_text';
import { IconGlyph } from '@/widget/icon_glyph';
import { videoCancelLikeRequest, videoLikeRequest } from '@/widget/toggle_requests';
import { useToggle } from '@/widget/use_toggle';
import { postViewHistory } from '../../widget/add_history';
import { showModalBottomSheet, type SheetContext } from '../../widget/bottom_sheet';
import { ComposeAvatar } from '../../widget/compose_avatar';
import { mediaUrl } from '../../widget/custom_list_item';
import { RefreshList } from '../../widget/refresh_list';
import { useListPaging, type LoadKind } from '../../widget/use_paging';
import { rowKey } from '../../widget/feed_paging';
import { colors } from '@/theme/theme';

const RED = colors.brandRed;
const SEPARATOR = colors.greyF7;
const SHEET = colors.greyF7;
const FAINT = colors.black20;
const PLAY = require('@image/upload/play_circle.png');

/**
 * Given to the pager, which hands a page size back to `fetch`, and from there it goes into the
 * query.
 */
export const PAGE_SIZE = 10;
export const OFFICIAL = '官方发布';
export const DISLIKE_TOAST = '我们会为你减少此类推荐';

/**
 * These codes lie in Unicode's private use area, so an ordinary font has no agreed shape for them;
 * they go to IconGlyph.
 */
const ICON_LIKED = 0xe61b;
const ICON_LIKE = 0xe618;
const ICON_COMMENT = 0xe611;

export type VideoListPageProps = {
  /** The creator's reading of "is_login". */
  isLogin: boolean;
  /** The list's server path. */
  url: string;
};

/** The query of one page, keys in the order the server reads them. */
export function videoListParams(pageNo: number, pageSize: number): Params {
  // The paging values go out as strings and `isLong` as a number: page 2 of 10 rows gives pageNo
  // "2", pageSize "10", isLong 1.
  return { pageNo: String(pageNo), pageSize: String(pageSize), isLong: 1 };
}

/** One page of the list, or nothing. */
export async function _getData({ isLogin, url }: VideoListPageProps, pageNo: number, pageSize: number): Promise<ArticleListEntity | null> {
  // A failure at any step in here, the device id included, ends as null, so the pager's fetch sees
  // one kind of "no answer" and needs no error handling for it.
  try {
    const data = videoListParams(pageNo, pageSize);
    // The two readings of the login state do different jobs: the stored flag, read anew for each
    // page, picks the branch, while the `isLogin` prop sets `isHeader`.
    if (SpUtil.getBoolean('is_login')) {
      // The `await` is needed although the promise is returned: without it a rejected request
      // would leave the function past the catch below.
      return await Request.post(url, { data, isHeader: isLogin, isClean: true, type: ArticleListEntity });
    }
    // Without a login the request carries the device id, added to the same params object after the
    // paging keys.
    data.IMEI = await CommUtil.getDeviceId();
    return await Request.post(url, { data, isClean: true, type: ArticleListEntity });
  } catch (e) {
    console.log('异常：' + String(e));
    return null;
  }
}

/**
 * The rows of an answer for the pager. A refresh counts a "succ" answer with a
 * list; a load more any answer with a list. Anything else keeps the rows shown.
 */
export function itemsOf(answer: ArticleListEntity | null, kind: LoadKind): ArticleListResultList[] | null {
  // A missing answer, result or list all become null here. An empty list is not null and goes on
  // to the pager as a valid page without rows.
  const list = answer?.result?.list ?? null;
  // Both conditions must hold on a refresh: a list with another message gives null, and so does
  // "succ" without a list. The log line below is reached on a load more alone.
  if (kind === 'refresh') return answer?.message === 'succ' ? list : null;
  if (!list) console.log('请求出错：' + (answer ? '返回内容没有列表' : '没有返回内容'));
  return list;
}

/** The name on the author line. */
export function authorLabel(item: Pick<ArticleListResultList, 'name' | 'source'>): string {
  // An empty name counts as missing, like null. With name null and source "A" the label is "A";
  // with both null it is OFFICIAL.
  if (item.name != null && item.name !== '') return item.name;
  return item.source ?? OFFICIAL;
}

/** A cache of one step per item, made on first use. */
export function stepsByItem<T extends object>(run: (item: T) => void): (item: T) => () => void {
  // Keyed by the item object itself, not by its id, so two entries with equal ids get separate
  // steps. The weak keys let a step go once its item is no longer held elsewhere.
  const steps = new WeakMap<T, () => void>();
  return (item) => {
    let step = steps.get(item);
    if (!step) {
      step = () => run(item);
      steps.set(item, step);
    }
    // The same item gets the identical function on each call, which is what the shallow prop
    // comparison of `memo` on VideoItem relies on.
    return step;
  };
}

/** Writes a like mark back to its entry, so that a rebuilt row keeps it. */
function markLike(item: ArticleListResultList, like: boolean): void {
  // Changes the list entry in place. React does not notice such a write, so the caller has to
  // trigger the render itself.
  item.like = like;
}

export function VideoListPage(props: VideoListPageProps) {
  const { paging, _onRefresh, _onLoading } = useListPaging({
    pageSize: PAGE_SIZE,
    refreshToast: '刷新成功',
    // `kind` is passed on because itemsOf judges a refresh more strictly than a load more; null
    // from it means there are no new rows to take.
    fetch: async (pageNo, pageSize, kind) => itemsOf(await _getData(props, pageNo, pageSize), kind),
  });
  // One dislike step per item, so that a row keeps its props from render to render
  // (the pager behind `remove` lives as long as the page).
  const [dislikeOf] = useState(() => stepsByItem<ArticleListResultList>(paging.remove));

  // Each row gets its item and, apart from it, the mark as a boolean. The item stays the same
  // object when its mark is written in place, so on a later list render this boolean is what tells
  // `memo` that the row has changed.
  return (
    <View style={styles.page} testID="video-list-page">
      <RefreshList
        testID="video-list"
        data={paging.list}
        keyExtractor={rowKey}
        controller={paging.controller}
        onRefresh={() => void _onRefresh()}
        onLoading={_onLoading}
        empty={
          <View style={styles.empty} testID="video-list-empty">
            <Text>暂无数据</Text>
          </View>
        }
        renderItem={({ item }) => <VideoItem item={item} onDislike={dislikeOf(item)} isLike={item.like === true} />}
      />
    </View>
  );
}

export type VideoItemProps = {
  item: ArticleListResultList;
  /** Run once the server has taken the dislike; the list removes the row. */
  onDislike: () => void;
  /**
   * A fallback: the row reads the item's own mark first and uses this one when that is null or
   * undefined.
   */
  isLike: boolean;
};

/** Opens the long-video page, which records the visit when it starts. */
export function openVideo(item: ArticleListResultList): void {
  // An entry without an id cannot be opened, so the tap does nothing.
  if (item.id == null) return;
  const id = numValue(item.id);
  // The route gets the id as a plain number, while the history call gets it as the list delivered
  // it. The visit is handed over as a callback, so a tap on its own posts nothing.
  void NavigatorUtil.push('LongVideoDetail', { id, content: item.content, onShown: () => void postViewHistory(1, item.id), like: false, favorite: false, attention: false });
}

/**
 * The common form of the share and dislike posts. A null answer is passed on as it is, and the
 * caller decides what it means.
 */
async function post(path: string, data: Params): Promise<RequestEntity | null> {
  return Request.post(path, { data, isHeader: true, isClean: true, type: RequestEntity });
}

/**
 * No answer counts as a refusal, as does any code other than 0.
 */
const accepted = (answer: RequestEntity | null) => answer != null && numEq(answer.code, 0);

/**
 * Shares the row's web page to one platform. The SDK goes first: a share the
 * user cancels or the SDK refuses is not counted on the server.
 */
export async function shareTo(item: ArticleListResultList, platform: number): Promise<void> {
  // A promise settles once, so the first of the two resolves wins. The callback delivers the SDK's
  // answer; the `then` ends the wait with null if shareSimple finishes without having called back.
  // An answer that came after shareSimple's own promise had fulfilled would be ignored.
  const answer = await new Promise<ShareAnswer | null>((resolve) => {
    void ShareUtil.shareSimple(item.cover ?? '', item.title ?? '', platform, numText(item.id), { callback: resolve }).then(() => resolve(null));
  });
  // Null stops here as well as a cancelled or failed share, so the server hears of successful
  // shares alone.
  if (answer?.state !== 'success') return;
  const equipment = await CommUtil.getDeviceModel();
  // The chat session has its own path and every other platform falls to shareCircle, so a platform
  // that is to be counted elsewhere needs a case here.
  const path = platform === SharePlatform.wechatSession ? 'us/video/shareChat' : 'us/video/shareCircle';
  await post(path, { equipment, id: item.id as Num });
}

/**
 * Skips a render while its three props are unchanged, which works because the list passes a cached
 * dislike step and not a new arrow function each time.
 */
export const VideoItem = memo(function VideoItem({ item, onDislike, isLike }: VideoItemProps) {
  // The counter's value is never read. Raising it makes this row render again after its item was
  // changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const w = CommUtil.width;
  // The like mark comes with the list; a like or cancel-like writes it back to the item.
  const mark = item.like ?? isLike;

  // The toggle starts from the mark as this render sees it, and its two requests are built for
  // this row's id. The cast to Num is a promise to the type checker and does nothing at run time.
  const liking = useToggle({
    value: mark,
    on: videoLikeRequest(numValue(item.id as Num)),
    off: videoCancelLikeRequest(numValue(item.id as Num)),
    // Both calls are needed: the first stores the mark, the second makes the mounted row read it.
    // With `item.like` null and `isLike` false the mark is false; after a like `item.like` is true
    // and wins, although the `isLike` prop is still false.
    onChange: (like) => {
      markLike(item, like);
      rebuild();
    },
  });

  const _dislike = async () => {
    const equipment = await CommUtil.getDeviceModel();
    const answer = await post('us/video/dislike', { equipment, id: item.id as Num });
    // The row leaves only when the server has taken the dislike.
    if (!accepted(answer)) return;
    // This is the cached step from the list and hands the item to the pager's `remove`. The toast
    // does not depend on the row, so it can follow the removal.
    onDislike();
    CommUtil.toast(DISLIKE_TOAST);
  };

  const _author = () => {
    // The flag is read at the tap, so a login made since the last render counts. A logged-in user
    // who taps an entry without `usId` gets no reaction.
    if (SpUtil.getBoolean('is_login')) {
      if (item.usId != null) void NavigatorUtil.push('CustomInfo', { id: numValue(item.usId) });
    } else {
      CommUtil.toast('请登录后查看');
    }
  };

  const _more = () => {
    // The sheet's own result is ignored: its tiles act through the item and the callback given
    // here. `void` marks the dislike as running on after the sheet's handler has returned.
    void showModalBottomSheet((sheet) => <MoreSheet sheet={sheet} item={item} onDislike={() => void _dislike()} />, SHEET);
  };

  const cover = mediaUrl(item.cover);
  const hasAvatar = item.avatar != null && item.avatar !== '';
  // Shared by the glyph and the number beside it, so the two change colour together.
  const likeColour = mark ? RED : colors.black;
  // The cover area has a fixed size, so a row without a picture is as high as the others. Its
  // children paint in order: cover, dark band, title, play button. The band and the play layer
  // ignore touches, so a tap on them still reaches the Pressable. The band is 200 high and split
  // into seven equal strips of about 29 each, from 0.6 black down to 0.04. In the bar, the growing
  // empty view pushes the counters and the dots to the right edge.
  return (
    <View style={{ paddingTop: w(29) }} testID={`video-row-${numText(item.id)}`}>
      <Pressable accessibilityRole="button" accessibilityLabel={item.title ?? ''} onPress={() => openVideo(item)} style={{ width: w(1920), height: w(907) }}>
        {cover ? <Image source={{ uri: cover }} resizeMode="cover" style={StyleSheet.absoluteFill} testID="video-row-cover" /> : null}
        <View style={[styles.band, { height: w(200) }]} pointerEvents="none">
          {BAND_STEPS.map((o, i) => (
            <View key={i} style={{ flex: 1, backgroundColor: `rgba(0,0,0,${o})` }} />
          ))}
        </View>
        <Text style={[styles.title, { fontSize: w(85), paddingHorizontal: w(53), paddingTop: w(27) }]} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Image source={PLAY} resizeMode="contain" style={{ width: w(240), height: w(240) }} />
        </View>
      </Pressable>
      <View style={[styles.bar, { height: w(237), borderBottomWidth: w(5), marginLeft: w(56), marginRight: w(51) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="作者" testID="video-row-author" onPress={_author} style={[styles.row, rowTextStyles.shrink]}>
          {hasAvatar ? (
            <ComposeAvatar avatarUrl={item.avatar} iconUrl={item.icon} isVip={item.icon != null && item.icon !== ''} size={133} pLeft={0} />
          ) : null}
          <NameText style={[styles.black, { fontSize: w(53), paddingLeft: w(27) }]}>{authorLabel(item)}</NameText>
          <FieldText style={[styles.black, { fontSize: w(53), paddingLeft: w(53) }]}>{item.releaseTime ?? ''}</FieldText>
        </Pressable>
        <View style={styles.grow} />
        <Pressable accessibilityRole="button" accessibilityLabel={mark ? '取消点赞' : '点赞'} testID="video-row-like" onPress={liking.toggle} style={styles.row}>
          <IconGlyph code={mark ? ICON_LIKED : ICON_LIKE} style={{ fontSize: w(96), color: likeColour }} />
          <Text style={{ fontSize: w(53), color: likeColour, paddingLeft: w(27), paddingRight: w(80) }}>{numText(item.likes)}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="评论" testID="video-row-comment" onPress={() => openVideo(item)} style={styles.row}>
          <IconGlyph code={ICON_COMMENT} style={{ fontSize: w(96), color: colors.black }} />
          <Text style={[styles.black, { fontSize: w(53), paddingLeft: w(27), paddingRight: w(60) }]}>{numText(item.comment)}</Text>
        </Pressable>
        <SlopPressable slop={8} accessibilityRole="button" accessibilityLabel="更多" testID="video-row-more" onPress={_more} style={styles.row}>
          <MoreDots size={w(96)} />
        </SlopPressable>
      </View>
    </View>
  );
});

/** Opaque black at the top to transparent, in steps. */
const BAND_STEPS = [0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0.04];

function MoreDots({ size }: { size: number }) {
  // Three dots of a seventh leave four sevenths, which space-evenly splits into four gaps of a
  // seventh each. At size 70, dots and gaps are all 10 wide.
  const dot = size / 7;
  return (
    <View style={[styles.row, { width: size, height: size, justifyContent: 'space-evenly' }]}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: colors.black }} />
      ))}
    </View>
  );
}

const WECHAT = require('@image/upload/wechat.png');
const MOMENTS = require('@image/upload/relationship.png');
const WEIBO = require('@image/share_wb.png');
const QQ = require('@image/share_qq.png');
const DISLIKE = require('@image/upload/dislike.png');

function MoreSheet({ sheet, item, onDislike }: { sheet: SheetContext<unknown>; item: ArticleListResultList; onDislike: () => void }) {
  const w = CommUtil.width;
  // Each tile is a label, an image and a step. The comma expressions run left to right: the two
  // WeChat tiles and the dislike close the sheet before their work starts, so it does not stay
  // open while a request runs. The Weibo tile starts the share first, and the QQ tile shows a
  // toast without sharing.
  const tiles: [string, number, () => void][] = [
    ['微信', WECHAT, () => (sheet.pop(), void shareTo(item, SharePlatform.wechatSession))],
    ['朋友圈', MOMENTS, () => (sheet.pop(), void shareTo(item, SharePlatform.wechatTimeline))],
    ['微博', WEIBO, () => (void shareTo(item, SharePlatform.sina), sheet.pop())],
    ['QQ', QQ, () => (CommUtil.toast('账号申请中'), sheet.pop())],
    ['不喜欢', DISLIKE, () => (sheet.pop(), onDislike())],
  ];
  // The label doubles as the React key, so no two tiles may have the same one.
  const tile = ([label, image, onPress]: (typeof tiles)[number]): ReactElement => (
    <Pressable key={label} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.tile, { paddingVertical: w(85) }]}>
      <Image source={image} resizeMode="contain" style={{ width: w(213), height: w(213) }} />
      <Text style={{ fontSize: w(53), marginTop: w(20) }}>{label}</Text>
    </Pressable>
  );
  // The height is fixed, and the cancel button grows into whatever the handle and the tiles leave,
  // so that whole area can be tapped to close.
  return (
    <View style={{ height: w(900), marginHorizontal: w(100) }} testID="video-more-sheet">
      <View style={styles.handle} />
      <View style={[styles.tiles, { borderBottomWidth: w(5), columnGap: w(50) }]}>{tiles.map(tile)}</View>
      <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={() => sheet.pop()} style={[styles.centre, styles.grow]}>
        <Text style={{ fontSize: w(75) }}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Border colours stand here while their widths are set inline, because the widths are scaled with
 * `w` at render time. The sheet's handle has fixed sizes and is not scaled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  title: { color: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', borderBottomColor: SEPARATOR },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  black: { color: colors.black },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: FAINT, marginVertical: 10 },
  tiles: { flexDirection: 'row', justifyContent: 'center', borderBottomColor: FAINT },
  tile: { alignItems: 'center' },
});
