/** The settings row: a label at the left; an element and an optional forward arrow at the right. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommUtil } from '../../../util/comm_util';
import { ForwardIcon } from '../../../widget/icons';
import { colors } from '../../../theme/theme';

export type CustomItemProps = {
  hasForwordIcon: boolean;
  leftLabel: string;
  /**
   * An element already built, not a component to call; it stands before the arrow and shows with
   * or without one.
   */
  RightWidget: ReactNode;
  /**
   * Also decides the row's form: when absent, the row is a plain view that takes no press, and its
   * arrow, if there is one, is boxed.
   */
  onTapMethod?: () => void;
};

export function CustomItem({ hasForwordIcon, leftLabel, RightWidget, onTapMethod }: CustomItemProps) {
  const w = CommUtil.width;
  // Both branches draw it at w(90), but the box of a row without a tap reserves only w(75), so
  // there the arrow takes 15 design units less of the line.
  const arrow = <ForwardIcon size={w(90)} color={colors.grey99} />;
  const row = (
    <View style={[styles.box, { padding: w(53), borderBottomWidth: w(5) }]}>
      <View style={styles.row}>
        <Text style={{ fontSize: w(75) }}>{leftLabel}</Text>
        <View style={styles.right}>
          {RightWidget}
          {hasForwordIcon ? (
            onTapMethod ? (
              arrow
            ) : (
              <View testID="forward-box" style={[styles.centre, { width: w(75), height: w(75) }]}>
                {arrow}
              </View>
            )
          ) : null}
        </View>
      </View>
    </View>
  );
  if (!onTapMethod) return row;
  // The whole row is the button, `RightWidget` included; a screen reader announces `leftLabel` in
  // place of the texts inside.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={leftLabel} onPress={onTapMethod}>
      {row}
    </Pressable>
  );
}

/**
 * Holds only what doesn't depend on the screen; sizes through `w` are worked out at each render.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.white, borderBottomColor: colors.greyF7 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
