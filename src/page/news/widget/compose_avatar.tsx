/** Round avatars with an optional badge at the lower right. */
import { Image, StyleSheet, View } from 'react-native';

import { CommUtil } from '../../../util/comm_util';
import { Request } from '../../../util/request';

const AVATAR_PLACEHOLDER = require('@image/avatar.png');
const VIP_BADGE = require('@image/home/vip.png');

export type ComposeAvatarProps = {
  /** Relative to the media root; absent or empty: the placeholder picture. */
  avatarUrl?: string | null;
  /** Relative to the media root; absent or empty: the built-in badge. */
  iconUrl?: string | null;
  isVip: boolean;
  size: number;
  pLeft: number;
};

/** Badge side: 85 beside an avatar of 213, 64 beside any other. */
export function badgeSide(size: number): number {
  return size === 213 ? 85 : 64;
}

const present = (s: string | null | undefined): s is string => s != null && s !== '';

function mediaSource(path: string | null | undefined, fallback: number) {
  return present(path) ? { uri: Request.assertUrl + path } : fallback;
}

// The styles of one avatar size at one screen width, made once: the rows of a list hand the
// same objects to every avatar of theirs.
const sizedStyles = new Map<string, { avatar: { width: number; height: number; borderRadius: number }; badge: { width: number; height: number }; pad: { paddingLeft: number } }>();

function stylesOf(size: number, pLeft: number) {
  const key = `${CommUtil.width(1)}:${size}:${pLeft}`;
  let made = sizedStyles.get(key);
  if (!made) {
    const d = CommUtil.width(size);
    const side = CommUtil.width(badgeSide(size));
    made = StyleSheet.create({ avatar: { width: d, height: d, borderRadius: d / 2 }, badge: { width: side, height: side }, pad: { paddingLeft: CommUtil.width(pLeft) } });
    sizedStyles.set(key, made);
  }
  return made;
}

function Badge({ iconSource, side }: { iconSource: { uri: string } | number; side: number }) {
  const w = CommUtil.width(side);
  return (
    <Image
      testID="avatar-badge"
      source={iconSource}
      resizeMode="contain"
      style={[styles.badge, { width: w, height: w }]}
    />
  );
}

export function ComposeAvatar({ avatarUrl, iconUrl, isVip, size, pLeft }: ComposeAvatarProps) {
  const sized = stylesOf(size, pLeft);
  const avatar = <Image testID="avatar" source={mediaSource(avatarUrl, AVATAR_PLACEHOLDER)} resizeMode="cover" style={sized.avatar} />;
  // Without a badge or a gap before it the picture stands alone, with no box around it.
  if (!isVip && pLeft === 0) return avatar;
  return (
    <View style={sized.pad}>
      {avatar}
      {isVip ? <Image testID="avatar-badge" source={mediaSource(iconUrl, VIP_BADGE)} resizeMode="contain" style={[styles.badge, sized.badge]} /> : null}
    </View>
  );
}

export type ComposeAvatar2Props = {
  /** A complete picture address; only an http(s) one is loaded. */
  avatarUrl?: string | null;
  iconUrl?: string | null;
  isVip: boolean;
};

const AVATAR2_SIZE = 267;

/** The avatar for an address that is already complete, at one fixed size. */
export function ComposeAvatar2({ avatarUrl, iconUrl, isVip }: ComposeAvatar2Props) {
  const d = CommUtil.width(AVATAR2_SIZE);
  return (
    <View>
      {present(avatarUrl) && /^https?:\/\//i.test(avatarUrl) ? (
        <Image testID="avatar" source={{ uri: avatarUrl }} resizeMode="cover" style={{ width: d, height: d, borderRadius: d / 2 }} />
      ) : (
        <View testID="avatar" style={{ width: d, height: d, borderRadius: d / 2 }} />
      )}
      {isVip ? <Badge iconSource={mediaSource(iconUrl, VIP_BADGE)} side={badgeSide(AVATAR2_SIZE)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
