/**
 * The row of the home feeds. The layout follows the entry's `type` and the
 * number of its pictures; a "不喜欢" popup reports a dislike; a tap opens the
 * article reader or the long-video screen, which records a history entry as it starts.
 */
import {
  Component,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import type { ArticleListResultList } from '../../../bean/article_list_entity';
import { RequestEntity } from '../../../bean/request_entity';
import { numEq, numText, numValue } from '../../../generated/json/base/json_value';
import { guardsExit } from '../../../platform/exit_back';
import { startPlaybackAhead } from '../../../platform/playback_controller';
import { SlopPressable } from '../../../platform/slop_pressable';
import { CommUtil } from '../../../util/comm_util';
import { NavigatorUtil, openDialogRoute, type DialogHandle } from '../../../util/navigator_util';
import { Request } from '../../../util/request';
import { SpUtil } from '../../../util/sp_util';
import { useMounted } from '../../../util/use_mount';
import { FieldText, NameText, TITLE_LINE } from '../../../widget/row_text';
import { ComposeAvatar } from './compose_avatar';
import { CloseIcon } from '../../../widget/icons';
import { colors } from '@/theme/theme';

const PLAY = require('@image/upload/play_circle.png');

export const OFFICIAL = '官方发布';
export const DISLIKE_TOAST = '我们会为你减少此类推荐';

export type RowKind = 'videoItem' | 'articleItemByOnePhoto' | 'articleItemByThreePhotos' | 'articleItemIsTop';

/** The parts of the picture text (`cover`, else `avatar`); none when both are absent. */
export function pictureParts(item: Pick<ArticleListResultList, 'cover' | 'avatar'>): string[] {
  const text = item.cover ?? item.avatar;
  return text == null ? [] : text.split(',');
}

/** The layout of an entry. */
export function rowKind(item: Pick<ArticleListResultList, 'type' | 'cover' | 'avatar'>): RowKind {
  const type = item.type == null ? null : numValue(item.type);
  if (type === 1 || type === 4) return 'videoItem';
  if (type === 0 || type === 3) {
    return pictureParts(item).length < 3 ? 'articleItemByOnePhoto' : 'articleItemByThreePhotos';
  }
  return 'articleItemIsTop';
}

/** The source shown in a row's meta line. */
export function sourceText(item: Pick<ArticleListResultList, 'name' | 'remark'>, kind: RowKind): string {
  switch (kind) {
    case 'videoItem':
      return item.name ?? OFFICIAL;
    case 'articleItemByOnePhoto': {
      const text = item.name ?? item.remark;
      return text == null || text === '' ? OFFICIAL : text;
    }
    default:
      return item.name ?? item.remark ?? OFFICIAL;
  }
}

/** The comment count: a video counts `comment` first. */
export function commentText(item: Pick<ArticleListResultList, 'comment' | 'commentCount'>, kind: RowKind): string {
  const n = kind === 'videoItem' ? (item.comment ?? item.commentCount) : item.commentCount;
  return numText(n) + '评论';
}

/** A picture address for one relative path; nothing for an absent or empty path. */
export function mediaUrl(path: string | null | undefined): string | null {
  return path == null || path.trim() === '' ? null : Request.assertUrl + path.trim();
}

/** The first path of a comma-separated picture list. */
export function firstPicture(text: string | null | undefined): string | null {
  return mediaUrl(text?.split(',')[0]);
}

/** A text that holds a whole number, read; anything else gives null. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The history step a feed row hands its detail screen: records a browsing-history
 * entry only when the user is signed in (`postViewHistory` posts in any state).
 * Resolves when the answer has been logged.
 */
export async function recordFeedView(newsType: 0 | 1, newsId: string | null): Promise<void> {
  const equipment = await CommUtil.getDeviceModel();
  const id = wholeNumber(newsId);
  if (id === null || !SpUtil.getBoolean('is_login')) return;
  const answer = await Request.post('us/history/addHistory', {
    data: { equipment, newsId: id, newsType },
    isHeader: true,
    isClean: true,
    type: RequestEntity,
  });
  console.log(answer && numEq(answer.code, 0) ? '添加历史成功' : '添加历史失败');
}

/** Opens the entry's detail screen. */
export function openEntry(item: ArticleListResultList, kind: RowKind): void {
  const newsId = item.newsId;
  if (kind === 'videoItem') {
    const id = wholeNumber(newsId);
    if (id === null) return;
    const push = () =>
      void NavigatorUtil.push('LongVideoDetail', { id, content: item.content, onShown: () => void recordFeedView(1, newsId), like: false, favorite: false, attention: false });
    if (!item.content) return push();
    // The clip starts at the tap and the page opens on its first frame (or a moment later at the
    // most); the page's player takes it.
    void startPlaybackAhead(Request.assertUrl + item.content).then(push);
    return;
  }
  void NavigatorUtil.push('ArticleDetail', { id: newsId ?? '', onShown: () => void recordFeedView(0, newsId), like: false, favorite: false, reducedMode: false });
}

/**
 * The open dislike popups of one list. Rows open and close their own; the list
 * closes them all whenever it rebuilds, and only the rows whose popup changes render.
 */
export class DislikePopups {
  private readonly open = new Set<object>();
  private readonly listeners = new Set<() => void>();
  /** The list's visible area; a popup drawn as a dialog is cut to it, as it is in the row. */
  area: ViewInstance | null = null;

  setArea(view: ViewInstance | null): void {
    this.area = view;
  }

  isOpen(item: object): boolean {
    return this.open.has(item);
  }

  set(item: object, isOpen: boolean): void {
    if (this.open.has(item) === isOpen) return;
    if (isOpen) this.open.add(item);
    else this.open.delete(item);
    this.listeners.forEach((l) => l());
  }

  closeAll(): void {
    if (this.open.size === 0) return;
    this.open.clear();
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The popups of the list a row stands in; a row outside any list keeps its own. */
export const DislikePopupScope = createContext<DislikePopups | null>(null);

/** The ref for the view that holds the list of `popups`: popups drawn as dialogs are cut to it. */
export function useDislikePopupArea(popups: DislikePopups): (view: ViewInstance | null) => void {
  return useCallback(
    (view: ViewInstance | null) => popups.setArea(view),
    [popups],
  );
}

/** A list's popups, all closed whenever `rows` (the list's data) changes. */
export function useDislikePopups(rows: unknown): DislikePopups {
  const [popups] = useState(() => new DislikePopups());
  useEffect(() => popups.closeAll(), [rows, popups]);
  return popups;
}

export type CustomListItemProps = {
  item: ArticleListResultList;
  /** Run when a dislike request has completed; the list removes the entry there. */
  onDislike?: () => void;
  showDislikePopup: boolean;
};

/** A row renders again only when its entry, its callback or its popup changes. */
export const CustomListItem = memo(function CustomListItem({ item, onDislike, showDislikePopup }: CustomListItemProps) {
  const [own] = useState(() => {
    const popups = new DislikePopups();
    popups.set(item, showDislikePopup);
    return popups;
  });
  const popups = useContext(DislikePopupScope) ?? own;
  const popup = useSyncExternalStore(popups.subscribe, () => popups.isOpen(item));
  const setPopup = (open: boolean) => popups.set(item, open);
  const mounted = useMounted();

  const kind = rowKind(item);
  const flip = () => setPopup(!popups.isOpen(item));

  const dislike = async () => {
    const equipment = await CommUtil.getDeviceModel();
    const answer = await Request.post('us/article/dislike', {
      data: { equipment, id: item.newsId },
      isHeader: true,
      isClean: true,
      type: RequestEntity,
    });
    if (onDislike) {
      onDislike();
      if (answer && numEq(answer.code, 0)) CommUtil.toast(DISLIKE_TOAST);
    }
    if (mounted()) setPopup(false);
  };

  // Where the system has a back action (Android, the browser), the open popup is the top
  // dialog: it is drawn on a dialog route over the row, so that back closes it first.
  const rowView = useRef<ViewInstance>(null);
  const dislikeNow = useRef(dislike);
  useEffect(() => {
    dislikeNow.current = dislike;
  });
  useEffect(() => {
    if (!popup || !guardsExit || kind === 'articleItemIsTop') return;
    let live = true;
    let dialog: DialogHandle | null = null;
    const close = () => popups.set(item, false);
    const row = rowView.current;
    const area = popups.area;
    const open = (clip: Rect, left: number, top: number) => {
      if (!live) return;
      dialog = openDialogRoute(
        <View style={StyleSheet.absoluteFill}>
          <Pressable testID="dislike-barrier" accessible={false} onPress={close} style={StyleSheet.absoluteFill} />
          <View style={[styles.clip, clip]} pointerEvents="box-none">
            <View style={{ position: 'absolute', left: left - clip.left, top: top - clip.top }}>
              <DislikePopup veilHeight={VEIL_HEIGHT[kind]} onClose={close} onDislike={() => void dislikeNow.current()} />
            </View>
          </View>
        </View>,
        { dimmed: false },
      );
      void dialog.closed.then(close);
    };
    row?.measureInWindow((left, top) => {
      if (!area) {
        open(WHOLE_WINDOW, left, top);
        return;
      }
      area.measureInWindow((x, y, width, height) => open({ left: x, top: y, width, height }, left, top));
    });
    return () => {
      live = false;
      dialog?.close();
    };
  }, [popup, popups, item, kind]);

  const close = <CloseButton onPress={flip} />;
  let body: ReactNode;
  switch (kind) {
    case 'articleItemIsTop':
      body = <TopRow item={item} />;
      break;
    case 'articleItemByOnePhoto':
      body = <OnePhotoRow item={item} close={close} />;
      break;
    case 'articleItemByThreePhotos':
      body = <ThreePhotosRow item={item} close={close} />;
      break;
    case 'videoItem':
      body = (
        <EmptyOnError>
          <VideoRow item={item} close={close} />
        </EmptyOnError>
      );
      break;
  }

  const testID = `feed-row-${item.newsId ?? ''}`;
  const open = () => openEntry(item, kind);
  // Where the popup is a dialog the row is the pressable alone; elsewhere the popup is laid
  // over the row beside it, not inside the row's button.
  if (guardsExit) {
    return (
      <Pressable ref={rowView} testID={testID} accessibilityRole="button" accessibilityLabel={item.title ?? ''} onPress={open}>
        {body}
      </Pressable>
    );
  }
  return (
    <View ref={rowView} testID={testID}>
      <Pressable accessibilityRole="button" accessibilityLabel={item.title ?? ''} onPress={open}>
        {body}
      </Pressable>
      {popup && kind !== 'articleItemIsTop' ? <DislikePopup veilHeight={VEIL_HEIGHT[kind]} onClose={flip} onDislike={() => void dislike()} /> : null}
    </View>
  );
});

/** Where a popup drawn as a dialog is visible, in window coordinates. */
type Rect = { left: number; top: number; width?: number; height?: number; right?: number; bottom?: number };
const WHOLE_WINDOW: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

const VEIL_HEIGHT: Record<Exclude<RowKind, 'articleItemIsTop'>, number> = {
  articleItemByOnePhoto: 680,
  articleItemByThreePhotos: 980,
  videoItem: 1400,
};

/** An empty element in place of a part that fails to build. */
class EmptyOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <View /> : this.props.children;
  }
}

/** The cross is w(85), some 18 px on a phone; 11 px more on each side make a 40 px target. */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <SlopPressable slop={11} accessibilityRole="button" accessibilityLabel="不感兴趣" testID="row-close" onPress={onPress}>
      <CloseIcon size={CommUtil.width(85)} color={colors.closeGrey} />
    </SlopPressable>
  );
}

function DislikePopup({ veilHeight, onClose, onDislike }: { veilHeight: number; onClose: () => void; onDislike: () => void }) {
  const w = CommUtil.width;
  const button = [styles.popupButton, { width: w(533), height: w(213), borderRadius: 107 }];
  return (
    <Pressable
      testID="dislike-popup"
      accessibilityLabel="关闭弹窗"
      onPress={onClose}
      style={[styles.veil, { width: w(1920), height: w(veilHeight) }]}
    >
      <View style={styles.popupRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="不喜欢" onPress={onDislike} style={button}>
          <Text style={{ color: colors.brandRed, fontSize: w(75) }}>不喜欢</Text>
        </Pressable>
        <View style={{ width: w(53) }} />
        <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onClose} style={button}>
          <Text style={{ fontSize: w(75) }}>取消</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** A grey field of the meta line; the source, a name, gives way to the others. */
function GreyText({ children, gap = 'none', name = false }: { children: ReactNode; gap?: Gap; name?: boolean }) {
  const Field = name ? NameText : FieldText;
  const sized = sizedStyles();
  return <Field style={gap === 'none' ? sized.grey : [sized.grey, sized[gap]]}>{children}</Field>;
}

function RowAvatar({ item }: { item: ArticleListResultList }) {
  const badge = item.icon != null && item.icon !== '';
  return <ComposeAvatar avatarUrl={item.avatar} iconUrl={item.icon} isVip={badge} size={133} pLeft={0} />;
}

const hasAvatar = (item: ArticleListResultList) => item.avatar != null && item.avatar !== '';

function TopRow({ item }: { item: ArticleListResultList }) {
  const sized = sizedStyles();
  return (
    <View testID="articleItemIsTop" style={sized.topRow}>
      {/* Two title lines and the meta line do not fit two equal halves of the row: the
          title takes the room of its lines, the meta line is centred in what is left. */}
      <Text style={sized.topTitle} numberOfLines={2} ellipsizeMode="tail">
        {item.title}
      </Text>
      <View style={[styles.half, styles.meta, styles.start]}>
        <View style={sized.topMark}>
          <Text style={sized.topMarkText}>置顶</Text>
        </View>
        <NameText style={sized.topSource}>{sourceText(item, 'articleItemIsTop')}</NameText>
        <GreyText gap="wide">{commentText(item, 'articleItemIsTop')}</GreyText>
        <GreyText gap="wide">{item.releaseTime}</GreyText>
      </View>
    </View>
  );
}

function OnePhotoRow({ item, close }: { item: ArticleListResultList; close: ReactNode }) {
  const sized = sizedStyles();
  const uri = firstPicture(item.cover);
  const avatar = hasAvatar(item);
  return (
    <View testID="articleItemByOnePhoto" style={sized.onePhotoRow}>
      <View style={sized.onePhotoLine}>
        <Text style={sized.onePhotoTitle} numberOfLines={4} ellipsizeMode="tail">
          {item.title}
        </Text>
        <View style={sized.onePhotoShare}>
          {/* The picture covers its whole box. */}
          <View testID="row-picture" style={sized.picture}>
            {uri ? <Image testID="row-image" source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
          </View>
        </View>
      </View>
      <View style={sized.onePhotoMeta}>
        {avatar ? <RowAvatar item={item} /> : null}
        <GreyText name gap={avatar ? 'narrow' : 'none'}>
          {sourceText(item, 'articleItemByOnePhoto')}
        </GreyText>
        <GreyText gap="wide">{commentText(item, 'articleItemByOnePhoto')}</GreyText>
        <GreyText gap="wide">{item.releaseTime}</GreyText>
        <View style={styles.grow} />
        {close}
      </View>
    </View>
  );
}

function ThreePhotosRow({ item, close }: { item: ArticleListResultList; close: ReactNode }) {
  const sized = sizedStyles();
  const uris = item.cover == null ? [] : item.cover.split(',').map(mediaUrl);
  return (
    <View testID="articleItemByThreePhotos" style={sized.threePhotosRow}>
      <Text style={sized.threePhotosTitle} numberOfLines={2}>
        {item.title}
      </Text>
      <View style={styles.pictures}>
        {uris.map((uri, i) => (
          <View key={i} testID="row-picture" style={sized.spacedPicture}>
            {uri ? <Image testID="row-image" source={{ uri }} resizeMode="contain" style={StyleSheet.absoluteFill} /> : null}
          </View>
        ))}
      </View>
      <View style={sized.threePhotosMeta}>
        <RowAvatar item={item} />
        <GreyText name gap="avatar">
          {sourceText(item, 'articleItemByThreePhotos')}
        </GreyText>
        <GreyText gap="wide">{commentText(item, 'articleItemByThreePhotos')}</GreyText>
        <GreyText gap="wide">{item.releaseTime}</GreyText>
        <View style={styles.grow} />
        {close}
      </View>
    </View>
  );
}

function VideoRow({ item, close }: { item: ArticleListResultList; close: ReactNode }) {
  const sized = sizedStyles();
  const uri = firstPicture(item.cover);
  const avatar = hasAvatar(item);
  return (
    <View testID="videoItem" style={sized.videoRow}>
      {/* The padding around the title, not on it: a cut third line would show in it. */}
      <View style={sized.videoTitleBox}>
        <Text style={sized.videoTitle} numberOfLines={2} ellipsizeMode="tail">
          {item.title ?? ''}
        </Text>
      </View>
      <View style={sized.videoFrame}>
        <View testID="row-picture" style={[styles.videoBox, styles.centred]}>
          {uri ? <Image testID="row-image" source={{ uri }} resizeMode="contain" style={StyleSheet.absoluteFill} /> : null}
          <Image source={PLAY} resizeMode="contain" style={sized.play} />
        </View>
      </View>
      <View style={sized.videoMeta}>
        {avatar ? <RowAvatar item={item} /> : null}
        <GreyText name gap={avatar ? 'narrow' : 'none'}>
          {sourceText(item, 'videoItem')}
        </GreyText>
        <GreyText gap="wide">{commentText(item, 'videoItem')}</GreyText>
        <GreyText gap="wide">{item.releaseTime}</GreyText>
        <View style={styles.grow} />
        {close}
      </View>
    </View>
  );
}

/** The room before a grey field of the meta line. */
type Gap = 'none' | 'narrow' | 'avatar' | 'wide';

/**
 * The rows' sized styles, in design units scaled to the screen, made once per screen width so
 * that every row hands the same style objects to its views.
 */
function makeSizedStyles(w: (n: number) => number) {
  const separated = { borderBottomColor: colors.greyF7, backgroundColor: colors.white, borderBottomWidth: w(5) };
  const picture = { overflow: 'hidden', backgroundColor: 'transparent', width: w(580), height: w(420), borderRadius: w(30) } as const;
  const title = { fontSize: w(85) };
  return StyleSheet.create({
    grey: { color: colors.greyB9, fontSize: w(53) },
    narrow: { marginLeft: w(21) },
    avatar: { marginLeft: w(27) },
    wide: { marginLeft: w(53) },
    topRow: { ...separated, height: w(325), marginHorizontal: w(53) },
    topTitle: { ...title, lineHeight: w(85 * TITLE_LINE), marginTop: w(53) },
    topMark: { borderColor: colors.brandRed, alignItems: 'center', justifyContent: 'center', width: w(107), height: w(64), borderWidth: w(3) },
    topMarkText: { color: colors.brandRed, fontSize: w(43) },
    topSource: { color: colors.black, fontSize: w(53), marginLeft: w(53) },
    onePhotoRow: { ...separated, justifyContent: 'space-between', height: w(660), paddingHorizontal: w(53) },
    onePhotoLine: { flexDirection: 'row', marginTop: w(56) },
    onePhotoTitle: { ...title, lineHeight: w(85 * TITLE_LINE), flex: 2, height: w(427) },
    onePhotoShare: { flex: 1, alignItems: 'flex-end', marginLeft: w(64) },
    onePhotoMeta: { flexDirection: 'row', alignItems: 'center', marginBottom: w(35) },
    picture,
    spacedPicture: { ...picture, marginRight: w(24) },
    threePhotosRow: { ...separated, paddingHorizontal: w(53) },
    threePhotosTitle: { ...title, marginVertical: w(35) },
    threePhotosMeta: { flexDirection: 'row', alignItems: 'center', marginVertical: w(35) },
    videoRow: separated,
    videoTitleBox: { paddingHorizontal: w(53), paddingVertical: w(27) },
    videoTitle: title,
    videoFrame: { height: w(907), paddingHorizontal: w(53) },
    play: { width: w(240), height: w(240) },
    videoMeta: { flexDirection: 'row', alignItems: 'center', padding: w(53) },
  });
}

let sized: { unit: number; styles: ReturnType<typeof makeSizedStyles> } | null = null;

function sizedStyles(): ReturnType<typeof makeSizedStyles> {
  const unit = CommUtil.width(1);
  if (sized === null || sized.unit !== unit) sized = { unit, styles: makeSizedStyles(CommUtil.width) };
  return sized.styles;
}

const styles = StyleSheet.create({
  half: { flex: 1, justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
  meta: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  pictures: { flexDirection: 'row', overflow: 'hidden' },
  videoBox: { flex: 1, backgroundColor: colors.black, borderRadius: 8, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  clip: { position: 'absolute', overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.veil, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  popupRow: { flexDirection: 'row' },
  popupButton: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
