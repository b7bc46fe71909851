/**
 * The parts the article reader and the long-video page both draw: the author
 * block with its follow button, the like and share row, and the bottom bar
 * with the comment entry, like, favourite and share. The two pages lay them
 * out a little differently; `look` picks which.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import type { UsVideoPublicDetailsResultAuthorInfo } from '../../../bean/us_video_public_details_entity';
import { numValue } from '../../../generated/json/base/json_value';
import { CommUtil } from '../../../util/comm_util';
import { SharePlatform } from '../../../util/share_util';
import { SpUtil } from '../../../util/sp_util';
import { colors } from '../../../theme/theme';
import { IconGlyph } from '../../../widget/icon_glyph';
import { useToggle, type ToggleOptions } from '../../../widget/use_toggle';
import { ComposeAvatar } from './compose_avatar';

const NOT_SIGNED_IN_ACTION = '您尚未登录，登录后可尝试此操作';
const NOT_SIGNED_IN_FOLLOW = '您尚未登录，请登录后尝试此操作';
const NOT_SIGNED_IN_AUTHOR = '登录后查看此页面';

export function isLogin(): boolean {
  return SpUtil.getBoolean('is_login');
}

export type DetailTogglesOptions = {
  like: ToggleOptions;
  favorite: ToggleOptions;
  attention: ToggleOptions;
  /** Like and favourite send nothing while this is false (a reader opened without an article id). */
  canSend: boolean;
  /** Following sends nothing for an author without an id. */
  hasAuthor: boolean;
};

export type DetailTaps = { onFollowTap(): void; onLikeTap(): void; onFavoriteTap(): void };

/** The taps on follow, like and favourite: a signed-out reader is told to sign in, else the toggle goes. */
export function useDetailToggles({ like, favorite, attention, canSend, hasAuthor }: DetailTogglesOptions): DetailTaps {
  const liking = useToggle(like);
  const collecting = useToggle(favorite);
  const attending = useToggle(attention);
  return {
    onFollowTap() {
      if (!isLogin()) return CommUtil.toast(NOT_SIGNED_IN_FOLLOW);
      if (hasAuthor) attending.toggle();
    },
    onLikeTap() {
      if (!isLogin()) return CommUtil.toast(NOT_SIGNED_IN_ACTION);
      if (canSend) liking.toggle();
    },
    onFavoriteTap() {
      if (!isLogin()) return CommUtil.toast(NOT_SIGNED_IN_ACTION);
      if (canSend) collecting.toggle();
    },
  };
}

/** The time, two spaces, and " |  source" when there is a source. */
export function timeSourceLine(time: string, source: string | null | undefined): string {
  return time + ' ' + (source != null ? ' | ' : '') + ' ' + (source ?? '');
}

/** `reader` for the article reader, `video` for the long-video page. */
export type DetailLook = 'reader' | 'video';

/** The badge shows unless the author's level is 0; an absent level counts as not 0. */
export function showsBadge(level: Parameters<typeof numValue>[0] | null | undefined): boolean {
  return level == null || numValue(level) !== 0;
}

export type DetailAuthor = Pick<UsVideoPublicDetailsResultAuthorInfo, 'avatar' | 'icon' | 'level' | 'id' | 'name'>;

export type AuthorBlockProps = {
  look: DetailLook;
  author: DetailAuthor | null | undefined;
  /** The name line. */
  name: string;
  /** The time and source line. */
  timeLine: string;
  isAttention: boolean;
  onFollowTap: () => void;
  /** A tap on the avatar by a signed-in reader, for an author with an id. */
  onOpenUser: (userId: number) => void;
};

/** The author's avatar (to the user page), the name and time lines, and the follow button when the author has a name. */
export function AuthorBlock({ look, author, name, timeLine, isAttention, onFollowTap, onOpenUser }: AuthorBlockProps) {
  const w = CommUtil.width;
  const hasName = author?.name != null;
  const reader = look === 'reader';
  return (
    <View style={[styles.authorRow, reader ? { marginVertical: w(40) } : null]} testID="author-block">
      <View style={styles.authorLeft}>
        {author?.avatar != null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="作者头像"
            testID="author-avatar"
            onPress={() => {
              if (!isLogin()) return CommUtil.toast(NOT_SIGNED_IN_AUTHOR);
              if (author.id != null) onOpenUser(numValue(author.id));
            }}
          >
            <ComposeAvatar avatarUrl={author.avatar} iconUrl={author.icon} isVip={showsBadge(author.level)} size={reader ? 213 : 180} pLeft={0} />
          </Pressable>
        ) : null}
        <View
          style={
            reader
              ? [styles.authorText, styles.centred, { marginLeft: hasName ? w(53) : 0 }]
              : [styles.authorText, styles.spread, { height: w(180), paddingLeft: hasName ? w(106) : 0 }]
          }
        >
          <Text style={{ fontSize: w(64), color: colors.black }} numberOfLines={1}>
            {name}
          </Text>
          <Text style={reader ? { fontSize: w(64), color: colors.grey99 } : { fontSize: w(53), color: colors.black }} numberOfLines={1} testID="time-line">
            {timeLine}
          </Text>
        </View>
      </View>
      {hasName ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isAttention ? '取消关注' : '关注'}
          testID="follow-button"
          onPress={onFollowTap}
          style={[
            styles.follow,
            { height: w(133), borderRadius: w(27), paddingHorizontal: w(48), backgroundColor: isAttention ? colors.greyF7 : colors.brandRed },
          ]}
        >
          <Text style={{ fontSize: w(64), color: isAttention ? colors.greyB9 : colors.white }}>{isAttention ? '取消关注' : '关注'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type ZanRowProps = {
  look: DetailLook;
  /** The like count as shown. */
  likes: string;
  like: boolean;
  onLikeTap: () => void;
  /** A tap on 微信 or 朋友圈, with the platform to share to. */
  onShare: (platform: number) => void;
};

/** The like pill with its count, then the 微信 and 朋友圈 share pills. */
export function ZanRow({ look, likes, like, onLikeTap, onShare }: ZanRowProps) {
  const w = CommUtil.width;
  const reader = look === 'reader';
  const item = (kind: 1 | 3 | 4, selected: boolean, selectedImage: ImageSourcePropType, image: ImageSourcePropType, label: string) => (
    <Pressable
      key={kind}
      accessibilityRole="button"
      accessibilityLabel={kind === 1 ? '点赞' : label}
      accessibilityState={reader ? undefined : { selected }}
      testID={`zan-${kind}`}
      onPress={() => {
        if (kind === 1) onLikeTap();
        else onShare(kind === 3 ? SharePlatform.wechatSession : SharePlatform.wechatTimeline);
      }}
      style={[
        styles.zanItem,
        reader
          ? { borderWidth: StyleSheet.hairlineWidth, borderRadius: w(150), height: w(150), marginHorizontal: w(20) }
          : { borderWidth: 1, borderRadius: w(150), marginHorizontal: w(20), marginVertical: w(50) },
      ]}
    >
      <Image
        source={selected ? selectedImage : image}
        style={reader ? { width: w(100), height: w(100) } : { width: w(100), height: w(100), marginRight: w(20) }}
        resizeMode="contain"
      />
      <Text style={[{ fontSize: w(70), color: kind === 1 ? colors.black : colors.zanGrey }, reader ? { marginLeft: w(16) } : null]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={reader ? [styles.zanRow, styles.zanRowReader, { height: w(270) }] : [styles.zanRow, styles.zanRowVideo, { height: w(270), paddingHorizontal: w(200) }]}>
      {item(1, like, ZAN_SELECT, ZAN_DEFAULT, likes)}
      {item(3, false, WECHAT, WECHAT, '微信')}
      {item(4, false, MOMENTS, MOMENTS, '朋友圈')}
    </View>
  );
}

export type CommentEntryProps = {
  onPress: () => void;
  testID: string;
  style: StyleProp<ViewStyle>;
  /** The pen's colour; the glyph's own when absent. */
  iconColor?: string;
  /** Where the pen and the text sit: apart by the text's margin, or by the pen's padding. */
  spacing: 'text' | 'icon';
};

/** The grey "写评论..." pill that opens the comment input. */
export function CommentEntry({ onPress, testID, style, iconColor, spacing }: CommentEntryProps) {
  const w = CommUtil.width;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="写评论..." testID={testID} onPress={onPress} style={[styles.pill, style]}>
      <IconGlyph
        code={0xe612}
        style={spacing === 'text' ? [styles.icon, { fontSize: w(85), color: iconColor }] : { fontSize: w(85), color: iconColor, paddingLeft: w(53), paddingRight: w(27) }}
      />
      <Text style={[{ fontSize: w(64), color: colors.grey99 }, spacing === 'text' ? { marginLeft: w(20) } : null]}>写评论...</Text>
    </Pressable>
  );
}

export type DetailBottomBarProps = {
  look: DetailLook;
  like: boolean;
  favorite: boolean;
  taps: DetailTaps;
  onComment: () => void;
  onShare: () => void;
};

/** The comment entry, then 赞, 收藏 and 分享. */
export function DetailBottomBar({ look, like, favorite, taps, onComment, onShare }: DetailBottomBarProps) {
  const w = CommUtil.width;
  const reader = look === 'reader';
  const barItem = (code: number, color: string, onPress: () => void, label: string, selected: boolean): ReactElement => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={`bar-${label}`}
      onPress={onPress}
      style={reader ? [styles.barItem, { paddingHorizontal: w(40) }] : { paddingRight: w(107) }}
    >
      <IconGlyph code={code} style={[reader ? styles.icon : null, { fontSize: w(107), color }]} />
    </Pressable>
  );
  return (
    <View
      style={
        reader
          ? [styles.bottomBar, { borderTopWidth: StyleSheet.hairlineWidth, height: w(267), paddingHorizontal: w(40) }]
          : [styles.bottomBar, { borderTopWidth: 2, height: w(267) }]
      }
      testID={reader ? undefined : 'video-bottom-bar'}
    >
      <CommentEntry
        testID="comment-entry"
        onPress={onComment}
        iconColor={colors.grey99}
        spacing={reader ? 'text' : 'icon'}
        style={
          reader
            ? [styles.grow, { borderRadius: w(96), height: w(187), paddingHorizontal: w(50) }]
            : [styles.grow, { height: w(187), marginLeft: w(53), marginRight: w(80), borderRadius: w(96) }]
        }
      />
      {barItem(like ? 0xe61b : 0xe618, like ? colors.brandRed : colors.black, taps.onLikeTap, '赞', like)}
      {barItem(favorite ? 0xe61a : 0xe617, favorite ? colors.favouriteYellow : colors.black, taps.onFavoriteTap, '收藏', favorite)}
      {barItem(0xe615, colors.black, onShare, '分享', false)}
    </View>
  );
}

const ZAN_SELECT = require('@image/zan_select.png');
const ZAN_DEFAULT = require('@image/zan_default.png');
const WECHAT = require('@image/detail_wetchat.png');
const MOMENTS = require('@image/detail_chatline.png');

const styles = StyleSheet.create({
  authorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  authorLeft: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  authorText: { flex: 1 },
  centred: { justifyContent: 'center' },
  spread: { justifyContent: 'space-around' },
  follow: { alignItems: 'center', justifyContent: 'center' },
  zanRow: { flexDirection: 'row' },
  zanRowReader: { alignItems: 'center' },
  zanRowVideo: { alignItems: 'stretch', backgroundColor: colors.white },
  zanItem: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderColor: colors.zanGrey,
  },
  bottomBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderTopColor: colors.greyF7 },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.greyF7 },
  grow: { flex: 1 },
  barItem: { justifyContent: 'center', alignItems: 'center' },
  icon: { textAlign: 'center' },
});
