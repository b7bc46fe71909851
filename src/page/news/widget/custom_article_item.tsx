/**
 * One entry of the user's favourites: an article or a video row. A tap opens the
 * item; an article's delete icon opens an in-row "删除" / "取消" popup, and a long
 * press on either kind asks for confirmation. What the list does after a removal
 * is up to the list, through the two callbacks.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UsFavoritesListResultList } from '../../../bean/us_favorites_list_entity';
import { RequestEntity } from '../../../bean/request_entity';
import { numEq, numText, numValue, type Num } from '../../../generated/json/base/json_value';
import { colors } from '../../../theme/theme';
import { CommUtil, timeText } from '../../../util/comm_util';
import { NavigatorUtil, openDialogRoute } from '../../../util/navigator_util';
import { Request } from '../../../util/request';
import { FieldText, NameText, TITLE_LINE } from '../../../widget/row_text';
import { postViewHistory } from './add_history';
import { ComposeAvatar } from './compose_avatar';

export const OFFICIAL = '官方发布';
export const DELETE_OK = '删除成功';
export const DELETE_QUESTION = '您确定要删除当前视频吗?';

const DELETE_ICON = require('@image/home/delete.png');
const PLAY = require('@image/upload/play_circle.png');

/** The first source that is there; "官方发布" when none is, or it is empty. */
export function sourceText(...candidates: (string | null | undefined)[]): string {
  const chosen = candidates.find((c) => c !== null && c !== undefined);
  return chosen ? chosen : OFFICIAL;
}

/** The first path of a comma-separated picture list; null when absent or empty. */
export function firstPicture(paths: string | null | undefined): string | null {
  if (paths === null || paths === undefined || paths === '') return null;
  return paths.split(',')[0];
}

/**
 * The favourites row's own time text of a moment in microseconds: the whole days
 * when it lies a day or more back ("2DAYS AGO"), else the local date and time.
 */
export function readTimestamp(us: number): string {
  return timeText(us, { withYear: true, daysAgo: true });
}

/** Time text of a millisecond field by `read` (the favourites rule unless told); empty when it holds nothing. */
export function millisText(ms: Num | null | undefined, read: (us: number) => string = readTimestamp): string {
  return ms === null || ms === undefined ? '' : read(numValue(ms) * 1000);
}

export type PublisherInfo = { avatar?: string | null; icon?: string | null } | null | undefined;

/**
 * The plain confirmation dialog of a long press: "取消" closes it, "删除" starts
 * `onDelete` and closes it at once, without waiting for the answer.
 */
export function showDeleteDialog(onDelete: () => void, question: string = DELETE_QUESTION): void {
  const dialog = openDialogRoute(
    <AlertDialog
      question={question}
      onCancel={() => dialog.close()}
      onDelete={() => {
        onDelete();
        dialog.close();
      }}
    />,
  );
}

function AlertDialog({ question, onCancel, onDelete }: { question: string; onCancel: () => void; onDelete: () => void }) {
  return (
    <View style={styles.alertLayer}>
      <Pressable style={StyleSheet.absoluteFill} accessible={false} testID="alert-outside" onPress={onCancel} />
      <View style={styles.alertBox} accessibilityRole="alert">
        <Text style={styles.alertTitle}>提示</Text>
        <Text style={styles.alertContent}>{question}</Text>
        <View style={styles.alertActions}>
          <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onCancel} style={styles.alertButton}>
            <Text style={styles.alertButtonText}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={onDelete} style={styles.alertButton}>
            <Text style={styles.alertButtonText}>删除</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export function openArticle(newsId: Num | null | undefined): void {
  void NavigatorUtil.push('ArticleDetail', { id: numText(newsId), like: false, favorite: false, reducedMode: false });
}

/** Opens the long-video screen; with `withHistory` it records the visit as it starts. */
export function openVideo(newsId: Num | null | undefined, withHistory = true): void {
  if (newsId === null || newsId === undefined) return;
  void NavigatorUtil.push('LongVideoDetail', { id: numValue(newsId), onShown: withHistory ? () => void postViewHistory(1, newsId) : undefined, like: false, favorite: false, attention: false });
}

type ArticleLayoutProps = {
  title: string | null | undefined;
  picture: string | null;
  publisher: PublisherInfo;
  source: string;
  comment: Num | null | undefined;
  time: string;
  onPress: () => void;
  onLongPress: () => void;
  /** After the flexible gap of the meta line. */
  trailing?: ReactNode;
  /** Laid over the row. */
  overlay?: ReactNode;
  testID?: string;
};

/** Title and picture side by side over the meta line. */
export function ArticleLayout({ title, picture, publisher, source, comment, time, onPress, onLongPress, trailing, overlay, testID }: ArticleLayoutProps) {
  const w = CommUtil.width;
  const hasAvatar = publisher?.avatar != null;
  return (
    <View>
      <Pressable
        testID={testID}
        onPress={onPress}
        onLongPress={onLongPress}
        style={[
          styles.articleBox,
          { height: w(660), marginLeft: w(53), marginRight: w(53), borderBottomWidth: w(5) },
        ]}
      >
        <View style={styles.spread}>
          <View style={[styles.row, { paddingTop: w(56) }]}>
            <View style={[styles.titleArea, { height: w(427) }]}>
              {/* Four lines fill the box; more would run into the meta line. */}
              <Text style={[styles.title, { fontSize: w(85), lineHeight: w(85 * TITLE_LINE) }]} numberOfLines={4} ellipsizeMode="tail">
                {title ?? ''}
              </Text>
            </View>
            <View style={{ width: w(64) }} />
            <View style={[styles.pictureBox, { width: w(580), height: w(420) }]}>
              {picture !== null ? (
                <Image
                  testID="row-picture"
                  source={{ uri: Request.assertUrl + picture }}
                  resizeMode="cover"
                  style={{ width: w(580), height: w(420), borderRadius: 8 }}
                />
              ) : null}
            </View>
          </View>
          <View style={[styles.meta, { paddingBottom: w(35) }]}>
            {hasAvatar ? (
              <ComposeAvatar avatarUrl={publisher?.avatar} iconUrl={publisher?.icon} isVip={!!publisher?.icon} size={133} pLeft={0} />
            ) : null}
            <NameText style={[styles.metaText, { fontSize: w(53), marginLeft: hasAvatar ? w(21) : 0 }]}>{source}</NameText>
            <FieldText style={[styles.metaText, { fontSize: w(53), marginLeft: w(53) }]}>{numText(comment)}评论</FieldText>
            <FieldText style={[styles.metaText, { fontSize: w(53), marginLeft: w(53) }]}>{time}</FieldText>
            <View style={styles.flex} />
            {trailing}
          </View>
        </View>
      </Pressable>
      {overlay}
    </View>
  );
}

type VideoLayoutProps = {
  title: string | null | undefined;
  cover: string | null | undefined;
  source: string;
  comment: Num | null | undefined;
  time: string;
  onPress: () => void;
  onLongPress: () => void;
  testID?: string;
};

/** Title, the cover with the play sign, and the meta line. */
export function VideoLayout({ title, cover, source, comment, time, onPress, onLongPress, testID }: VideoLayoutProps) {
  const w = CommUtil.width;
  return (
    <Pressable testID={testID} onPress={onPress} onLongPress={onLongPress} style={[styles.videoBox, { borderBottomWidth: w(5) }]}>
      {/* The padding around the title, not on it: a cut third line would show in it. Title and
          meta line are stretched to the row, as the column holds its children at the start. */}
      <View style={[styles.stretch, { paddingLeft: w(64), paddingTop: w(56), paddingRight: w(64), paddingBottom: w(27) }]}>
        <Text numberOfLines={2} style={[styles.title, { fontSize: w(85) }]}>
          {title ?? ''}
        </Text>
      </View>
      <View style={{ width: w(1920), height: w(907), paddingLeft: w(53), paddingRight: w(53) }}>
        <View style={[styles.fill, styles.black]} />
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Image
            testID="row-cover"
            source={{ uri: Request.assertUrl + (cover ?? '') }}
            resizeMode="cover"
            style={{ width: w(1820), height: w(907), borderRadius: 8 }}
          />
        </View>
        <View style={[StyleSheet.absoluteFill, styles.centre, { height: w(907) }]}>
          <Image source={PLAY} resizeMode="contain" style={{ width: w(240), height: w(240) }} />
        </View>
      </View>
      <View style={[styles.meta, styles.stretch, { padding: w(53) }]}>
        <NameText style={[styles.metaText, { fontSize: w(53), marginLeft: w(8) }]}>{source}</NameText>
        <FieldText style={[styles.metaText, { fontSize: w(53), marginLeft: w(53) }]}>{numText(comment)}评论</FieldText>
        <FieldText style={[styles.metaText, { fontSize: w(53), marginLeft: w(53) }]}>{time}</FieldText>
        <View style={styles.flex} />
      </View>
    </Pressable>
  );
}

/** The fields of a favourites or history entry that its video layout reads. */
type VideoEntry = {
  usVideo: { title?: string | null; cover?: string | null; remark?: string | null; comment?: Num | null } | null;
  usInfo?: { name?: string | null } | null;
  pName?: string | null;
  createTime?: Num | null;
  newsId?: Num | null;
};

/**
 * The video layout of a favourites or history entry: the source is `usInfo.name`,
 * else `pName`, else the video's `remark`; a tap opens the video and records the view.
 */
export function VideoEntryLayout({
  item,
  testID,
  onLongPress,
  readTime = readTimestamp,
}: {
  item: VideoEntry;
  testID: string;
  onLongPress: () => void;
  /** The time text of a moment in microseconds. */
  readTime?: (us: number) => string;
}) {
  const video = item.usVideo!;
  return (
    <VideoLayout
      testID={testID}
      title={video.title}
      cover={video.cover}
      source={sourceText(item.usInfo?.name, item.pName, video.remark)}
      comment={video.comment}
      time={millisText(item.createTime, readTime)}
      onPress={() => openVideo(item.newsId)}
      onLongPress={onLongPress}
    />
  );
}

export type CustomArticleItemProps = {
  item: UsFavoritesListResultList;
  showPopup: boolean;
  onPopupDelete?: () => void;
  onDialogDelete?: () => void;
};

async function postDelete(data: Record<string, string | number>): Promise<boolean> {
  const answer = await Request.post('us/favorites/delete', { data, isClean: true, isHeader: true, type: RequestEntity });
  return answer !== null && numEq(answer.code, 0);
}

export function CustomArticleItem({ item, showPopup: initialPopup, onPopupDelete, onDialogDelete }: CustomArticleItemProps) {
  const [showPopup, setShowPopup] = useState(initialPopup);
  const w = CommUtil.width;

  /** Removal from the confirmation dialog. */
  const deleteFavorites = async (favorite: UsFavoritesListResultList, newsType: number) => {
    const equipment = await CommUtil.getDeviceModel();
    if (await postDelete({ newsId: numText(favorite.newsId), equipment, newsType })) {
      CommUtil.toast(DELETE_OK);
      onDialogDelete?.();
    }
  };

  /** Removal from the popup; the popup closes whatever the answer. */
  const popupDelete = async () => {
    const equipment = await CommUtil.getDeviceModel();
    if (await postDelete({ equipment, newsId: numText(item.newsId), newsType: 0 })) {
      onPopupDelete?.();
      CommUtil.toast(DELETE_OK);
    }
    setShowPopup(false);
  };

  const _listItemC = () => {
    const article = item.usArticle!;
    const popup = showPopup ? (
      <Pressable
        testID="popup-overlay"
        onPress={() => setShowPopup(false)}
        style={[styles.popup, { width: w(1920), height: w(650) }]}
      >
        <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={() => void popupDelete()} style={[styles.popupButton, { width: w(533), height: w(213) }]}>
          <Text style={[styles.popupDelete, { fontSize: w(75) }]}>删除</Text>
        </Pressable>
        <View style={{ width: w(53) }} />
        <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={() => setShowPopup(false)} style={[styles.popupButton, { width: w(533), height: w(213) }]}>
          <Text style={{ fontSize: w(75) }}>取消</Text>
        </Pressable>
      </Pressable>
    ) : null;
    return (
      <ArticleLayout
        testID="favorite-article"
        title={article.title}
        picture={firstPicture(article.avatar)}
        publisher={item.usInfo}
        source={sourceText(item.usInfo?.name, article.remark)}
        comment={article.comment}
        // Publication time, sent in milliseconds like every other time of the server.
        time={millisText(article.auditTime)}
        onPress={() => openArticle(item.newsId)}
        onLongPress={() => showDeleteDialog(() => void deleteFavorites(item, 0))}
        trailing={
          <Pressable accessibilityRole="button" accessibilityLabel="删除收藏" testID="favorite-delete-icon" onPress={() => setShowPopup((s) => !s)}>
            <Image source={DELETE_ICON} resizeMode="contain" style={{ width: w(107), height: w(64) }} />
          </Pressable>
        }
        overlay={popup}
      />
    );
  };

  const _listItemD = () => (
    <VideoEntryLayout testID="favorite-video" item={item} onLongPress={() => showDeleteDialog(() => void deleteFavorites(item, 1))} />
  );

  if (numEq(item.newsType, 0) && item.usArticle) return _listItemC();
  if (numEq(item.newsType, 1) && item.usVideo) return _listItemD();
  return <View testID="favorite-empty" />;
}

const GREY = colors.greyB9;
const SEPARATOR = colors.greyF7;
const RED = colors.brandRed;
const VEIL = colors.veil;
const WHITE = colors.white;
const BLACK = colors.black;
const DIALOG_TEXT = colors.grey21;
const DIALOG_ACTION = colors.materialBlue;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: BLACK, borderRadius: 8 },
  articleBox: { justifyContent: 'center', borderBottomColor: SEPARATOR },
  spread: { flex: 1, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  titleArea: { flex: 2 },
  title: { color: BLACK, textAlign: 'left' },
  pictureBox: { flex: 1, backgroundColor: BLACK, borderRadius: 8, overflow: 'hidden', justifyContent: 'center' },
  meta: { flexDirection: 'row', alignItems: 'center' },
  metaText: { color: GREY },
  videoBox: { alignItems: 'flex-start', borderBottomColor: SEPARATOR },
  popup: { position: 'absolute', top: 0, left: 0, backgroundColor: VEIL, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  popupButton: { backgroundColor: WHITE, borderRadius: 107, alignItems: 'center', justifyContent: 'center' },
  popupDelete: { color: RED },
  alertLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  alertBox: { backgroundColor: WHITE, borderRadius: 4, width: 280, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  alertTitle: { fontSize: 20, fontWeight: '500', color: DIALOG_TEXT },
  alertContent: { fontSize: 16, color: colors.grey75, marginTop: 20, marginBottom: 16 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  alertButton: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8 },
  alertButtonText: { fontSize: 14, fontWeight: '500', color: DIALOG_ACTION },
});
