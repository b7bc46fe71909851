/** The title bars: `CustomAppbar` (back or "取消", title, a right text) and `CustomAppbar1` (back, title, any right element). */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommUtil } from '../../../util/comm_util';
import { NavigatorUtil } from '../../../util/navigator_util';
import { BackIcon } from '../../../widget/icons';
import { colors } from '../../../theme/theme';

/**
 * The value and the type share one name: the type is the union 'backBtn' | 'textBtn', so a caller
 * may pass LeftType.textBtn or the plain literal.
 */
export const LeftType = { backBtn: 'backBtn', textBtn: 'textBtn' } as const;
export type LeftType = (typeof LeftType)[keyof typeof LeftType];

/**
 * Used as it is, not passed through CommUtil.width like the paddings and font sizes.
 */
const EDGE_PX = 10;

export type CustomAppbarProps = {
  leftType: LeftType;
  title: string;
  /**
   * When true, rightText and onRightTap go unused and a spacer takes the place of the button.
   */
  hideRight: boolean;
  onRightTap?: () => void;
  rightText: string;
  backgroundColor?: string;
};

/**
 * Built at each render for both bars. The status bar height is added to the top padding only, so
 * the row of buttons starts below it.
 */
function frameStyle(backgroundColor: string | undefined) {
  const w = CommUtil.width;
  return [styles.bar, { backgroundColor, paddingTop: w(72) + CommUtil.getStateBarHeight(), paddingBottom: w(72) }];
}

/**
 * Both left types end here: the choice changes the content and the label, while a press pops the
 * route either way.
 */
function BackButton({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="appbar-back"
      onPress={() => NavigatorUtil.pop(true)}
      style={styles.left}
    >
      {children}
    </Pressable>
  );
}

/**
 * The layer is absolute, so it takes no room in the row and the title is centred across the full
 * bar, however wide the two sides are. It ignores touches, which keeps it from blocking what lies
 * beneath.
 */
function Title({ title }: { title: string }) {
  return (
    <View style={styles.titleLayer} pointerEvents="none">
      <Text style={[styles.title, { fontSize: CommUtil.width(85) }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The hidden right side keeps a spacer of w(121), the height of the back icon, so the row is at
 * least that tall even with the text button on the left.
 */
export function CustomAppbar({ leftType, title, hideRight, onRightTap, rightText, backgroundColor }: CustomAppbarProps) {
  const w = CommUtil.width;
  return (
    <View style={frameStyle(backgroundColor)} testID="custom-appbar">
      <Title title={title} />
      <BackButton label={leftType === LeftType.textBtn ? '取消' : '返回'}>
        {leftType === LeftType.textBtn ? (
          <Text style={{ fontSize: w(85), color: colors.black }}>取消</Text>
        ) : (
          <BackIcon size={w(121)} color={colors.black} />
        )}
      </BackButton>
      {hideRight ? (
        <View style={{ height: w(121) }} testID="appbar-right-spacer" />
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel={rightText} onPress={() => onRightTap?.()} style={styles.right}>
          <Text style={{ fontSize: w(85), color: colors.black }}>{rightText}</Text>
        </Pressable>
      )}
    </View>
  );
}

export type CustomAppbar1Props = {
  title: string;
  /**
   * Wrapped in a button that calls onRightTap, so it need not handle the press itself.
   */
  rightElement: ReactNode;
  onRightTap?: () => void;
  backgroundColor?: string;
};

export function CustomAppbar1({ title, rightElement, onRightTap, backgroundColor }: CustomAppbar1Props) {
  const w = CommUtil.width;
  return (
    <View style={frameStyle(backgroundColor)} testID="custom-appbar1">
      <Title title={title} />
      <BackButton label="返回">
        <BackIcon size={w(121)} color={colors.black} />
      </BackButton>
      <Pressable accessibilityRole="button" accessibilityLabel="更多" onPress={() => onRightTap?.()} style={styles.right}>
        {rightElement}
      </Pressable>
    </View>
  );
}

/**
 * As the title layer is out of the flow, space-between has just the left and right parts to push
 * to the edges.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { marginLeft: EDGE_PX },
  right: { marginRight: EDGE_PX },
  titleLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.black },
});
