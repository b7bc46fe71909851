/**
 * "消息": the user's messages in five tabs (全部, 系统, 评论, 新增粉丝, 点赞),
 * each a paged list. Each message is drawn by the row form of its `type`; the
 * sender's avatar on a comment opens the sender's home page.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { UsSysMessageListEntity, type UsSysMessageListResultList } from '@/bean/us_sysMessage_list_entity';
import { numEq, numValue } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request, type Params } from '@/util/request';
import { NameText } from '@/widget/row_text';
import { ComposeAvatar } from '../../widget/compose_avatar';
import { millisText } from '../../widget/custom_article_item';
import { mediaUrl } from '../../widget/custom_list_item';
import { useListPaging } from '../../widget/use_paging';
import { PAGE_SIZE, PagedListView } from './paged_list';
import { TabListFrame } from './tab_list_frame';
import { colors } from '@/theme/theme';

export const NOTICE_TABS = ['全部', '系统', '评论', '新增粉丝', '点赞'] as const;
/**
 * The message type requested by each tab, at the same index as in NOTICE_TABS: 新增粉丝 is index 3 and
 * asks for type 3, while 全部 is index 0 and asks for no type. These numbers are the same ones that
 * messageForm tells apart.
 */
const TYPES = [undefined, 1, 2, 3, 4] as const;

/** The query of one page: "pageNo", "pageSize", then "type" when the tab has one. */
export function noticeParams(pageNo: number, pageSize: number, type: number | undefined): Params {
  const data: Params = { pageNo, pageSize };
  // The key is left out altogether when there is no type, not sent as undefined. For example, (1,
  // 10, undefined) gives pageNo 1 and pageSize 10 only, and (2, 10, 3) adds type 3.
  if (type !== undefined) data.type = type;
  return data;
}

async function _getData(url: string, type: number | undefined, pageNo: number, pageSize: number) {
  const answer = await Request.post(url, { data: noticeParams(pageNo, pageSize, type), isHeader: true, isClean: true, type: UsSysMessageListEntity });
  // The optional chain turns a null answer or a missing result into null, which stays distinct
  // from the [] of a page without messages.
  return answer?.result?.list ?? null;
}

type Message = UsSysMessageListResultList;

/** The app's own time text; the favourites row's day count is not meant here. */
function Time({ item }: { item: Message }) {
  return <Text style={[styles.time, { fontSize: CommUtil.width(53) }]}>{millisText(item.createTime, CommUtil.readTimestamp)}</Text>;
}

function SenderAvatar({ item }: { item: Message }) {
  const sender = item.usInfo;
  // The VIP mark follows from the icon: null, undefined and the empty text all count as not VIP. A
  // message without a sender passes undefined for both pictures and false for isVip, so the avatar
  // is still asked for.
  return <ComposeAvatar avatarUrl={sender?.avatar} iconUrl={sender?.icon} isVip={sender?.icon != null && sender.icon !== ''} size={133} pLeft={27} />;
}

function Picture({ path, width, height, margin = 0 }: { path: string | null | undefined; width: number; height: number; margin?: number }) {
  const w = CommUtil.width;
  const uri = mediaUrl(path);
  // The box keeps its scaled size and black background even when mediaUrl gives nothing to show,
  // so the text beside it does not shift. With "contain", a picture of another shape is shown
  // whole and the background fills the rest.
  return (
    <View style={[styles.picture, { width: w(width), height: w(height), borderRadius: w(27), margin: w(margin) }]}>
      {uri ? <Image testID="message-picture" source={{ uri }} resizeMode="contain" style={styles.fill} /> : null}
    </View>
  );
}

/** 1: a system notice, with its picture when it has one. */
function item1(item: Message) {
  // The text column has the same scaled height, 320, as the picture. With space-between, the title
  // sits at the top, the reason in the middle and the time at the bottom edge. Without a picture
  // the column takes the full width.
  const w = CommUtil.width;
  return (
    <View style={styles.row} testID="message-system">
      {item.image ? <Picture path={item.image} width={480} height={320} /> : null}
      <View style={[styles.fill, styles.spread, { height: w(320), marginLeft: w(27) }]}>
        <Text style={{ fontSize: w(64) }}>{item.title ?? ''}</Text>
        <Text numberOfLines={2} style={[styles.red, { fontSize: w(64) }]}>
          {item.reason ?? ''}
        </Text>
        <Time item={item} />
      </View>
    </View>
  );
}

/** 2 and 4: a comment or a like, with the card of the work concerned. */
function cardRow(item: Message, kind: 'comment' | 'like') {
  const w = CommUtil.width;
  // Read apart from the avatar so that the null check below also narrows it inside the press
  // handler. An id of 0 passes that check; only null and undefined count as no sender.
  const senderId = item.usInfo?.id;
  // Only a comment with a known sender gets a pressable avatar. A like, or a comment whose sender
  // has no id, shows the same avatar without a button, so no navigation happens without an id.
  const avatar =
    kind === 'comment' && senderId != null ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'查看 ' + (item.usInfo?.name ?? '')}
        onPress={() => void NavigatorUtil.push('CustomInfo', { id: numValue(senderId) })}
      >
        <SenderAvatar item={item} />
      </Pressable>
    ) : (
      <SenderAvatar item={item} />
    );
  // Both kinds share this layout and differ only in the testID and the avatar. The card is drawn
  // even when the message has no image or title: Picture then leaves its black box, and the
  // missing texts become empty ones.
  return (
    <View style={styles.row} testID={kind === 'comment' ? 'message-comment' : 'message-like'}>
      <View style={styles.top}>{avatar}</View>
      <View style={[styles.fill, { marginLeft: w(37) }]}>
        <NameText style={{ fontSize: w(64), lineHeight: w(133) }}>{item.usInfo?.name ?? ''}</NameText>
        <Text style={{ fontSize: w(64), marginTop: w(5), marginBottom: w(27) }}>{item.content ?? ''}</Text>
        <View style={[styles.card, { width: w(1600), borderRadius: w(27) }]}>
          <Picture path={item.image} width={320} height={213} margin={27} />
          <Text style={[styles.fill, { fontSize: w(64), marginTop: w(27) }]}>{item.title ?? ''}</Text>
        </View>
        <View style={{ marginTop: w(27) }}>
          <Time item={item} />
        </View>
      </View>
    </View>
  );
}

/** 3: a new fan. */
function item3(item: Message) {
  // The same avatar and text columns as cardRow, without the card. The avatar here is not
  // pressable.
  const w = CommUtil.width;
  return (
    <View style={styles.row} testID="message-fan">
      <View style={styles.top}>
        <SenderAvatar item={item} />
      </View>
      <View style={[styles.fill, { marginLeft: w(37) }]}>
        <NameText style={{ fontSize: w(64), lineHeight: w(133) }}>{item.usInfo?.name ?? ''}</NameText>
        <Text style={{ fontSize: w(64), marginTop: w(5), marginBottom: w(27) }}>{item.content ?? ''}</Text>
        <Time item={item} />
      </View>
    </View>
  );
}

/** The row form of a message's type; a type it does not know takes no room. */
export function messageForm(type: unknown): 'item1' | 'item2' | 'item3' | 'item4' | null {
  // The cast only satisfies the type checker and converts nothing at run time; the comparison is
  // left to numEq. The order of the tests does not matter, since the four numbers exclude one
  // another.
  if (numEq(type as number, 1)) return 'item1';
  if (numEq(type as number, 2)) return 'item2';
  if (numEq(type as number, 3)) return 'item3';
  if (numEq(type as number, 4)) return 'item4';
  return null;
}

const MessageRow = memo(function MessageRow({ item }: { item: Message }) {
  const form = messageForm(item.type);
  // Returns before the outer box is built, because the box's padding and bottom border would take
  // up room even around an empty body.
  if (form === null) return null;
  const w = CommUtil.width;
  // Null is already ruled out, so whatever is neither item1 nor item3 must be item2 or item4. Type
  // 2 becomes a 'comment' card and type 4 falls to the last choice, 'like'. A new form added to
  // messageForm needs its own branch here, or it would be drawn as a like.
  const body = form === 'item1' ? item1(item) : form === 'item3' ? item3(item) : cardRow(item, form === 'item2' ? 'comment' : 'like');
  return (
    <View style={[styles.box, { paddingLeft: w(53), paddingTop: w(53), paddingRight: w(53), paddingBottom: w(51), borderBottomWidth: w(5) }]}>{body}</View>
  );
});

/**
 * Kept outside the component because it uses nothing from it: the function is the same on every
 * render and for all tabs, and a row depends on its item alone.
 */
const renderItem: ListRenderItem<Message> = ({ item }) => <MessageRow item={item} />;

function CustomTabBarView({ url, type }: { url: string; type?: number }) {
  // fetch keeps its identity while url and type stay the same; both must be in the dependencies,
  // or a changed tab type would go on loading the old one.
  const fetch = useCallback((pageNo: number, pageSize: number) => _getData(url, type, pageNo, pageSize), [url, type]);
  const list = useListPaging<Message>({ pageSize: PAGE_SIZE, fetch });
  return <PagedListView testID="notice-list" list={list} renderItem={renderItem} emptyText="无消息" />;
}

export function MyNoticePage() {
  return (
    <TabListFrame
      title="消息"
      tabs={NOTICE_TABS}
      testID="notice-pages"
      renderPage={(i) => <CustomTabBarView url="us/sysMessage/list" type={TYPES[i]} />}
    />
  );
}

/**
 * Must stand above styles, since StyleSheet.create reads it while the module is loading. The
 * functions further up may use styles because they run later, at render.
 */
const SEPARATOR = colors.greyF7;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  top: { alignSelf: 'flex-start' },
  spread: { justifyContent: 'space-between' },
  box: { backgroundColor: colors.white, borderBottomColor: SEPARATOR },
  red: { color: colors.brandRed },
  time: { color: colors.greyB9 },
  picture: { backgroundColor: colors.black, overflow: 'hidden' },
  card: { flexDirection: 'row', backgroundColor: SEPARATOR },
});
