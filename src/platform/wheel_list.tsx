/**
 * Our own wheel: a list that rests with one row in its middle band. Scrolling
 * and letting go selects the row that comes to rest there; a tap on a row
 * brings it there and selects it. Used where the system has no wheel of its
 * own (Android, whose picker is a drop-down, and the web).
 */
import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import type { WheelPickerProps } from './wheel_picker_types';
import { colors } from '@/theme/theme';

/** The row resting in the middle band after a scroll to `offset`. */
export function restingIndex(offset: number, itemHeight: number, count: number): number {
  if (count <= 0 || itemHeight <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / itemHeight)));
}

/** The browser reports no end of a scroll; a pause this long counts as one. */
const WEB_SCROLL_END_MS = 150;

export function WheelList({ items, selectedIndex, onSelectedItemChanged, itemHeight, height, testID }: WheelPickerProps) {
  const scroll = useRef<ScrollViewInstance | null>(null);
  const current = useRef(selectedIndex);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pad = Math.max(0, (height - itemHeight) / 2);
  // Where it opens: the row selected at the first render.
  const opening = useRef(selectedIndex * itemHeight);

  useEffect(() => {
    // Opens on the selected row, without an animation.
    const t = setTimeout(() => scroll.current?.scrollTo({ y: opening.current, animated: false }), 0);
    return () => clearTimeout(t);
  }, []);
  useEffect(
    () => () => {
      if (endTimer.current) clearTimeout(endTimer.current);
    },
    [],
  );

  const select = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    onSelectedItemChanged(index);
  };
  const settle = (offset: number) => {
    const index = restingIndex(offset, itemHeight, items.length);
    scroll.current?.scrollTo({ y: index * itemHeight, animated: true });
    select(index);
  };
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.y);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const y = e.nativeEvent.contentOffset.y;
    if (endTimer.current) clearTimeout(endTimer.current);
    endTimer.current = setTimeout(() => settle(y), WEB_SCROLL_END_MS);
  };

  return (
    <View style={{ height }} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: itemHeight }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        contentContainerStyle={{ paddingVertical: pad }}
        onMomentumScrollEnd={onEnd}
        onScrollEndDrag={Platform.OS === 'ios' ? undefined : onEnd}
        onScroll={onScroll}
        scrollEventThrottle={50}
      >
        {items.map((label, i) => (
          <Pressable
            key={`${i}:${label}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: i === selectedIndex }}
            onPress={() => {
              scroll.current?.scrollTo({ y: i * itemHeight, animated: true });
              select(i);
            }}
            style={[styles.row, { height: itemHeight }]}
          >
            <Text numberOfLines={1} style={[styles.text, i === selectedIndex ? styles.chosen : null]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, borderTopWidth: 1, borderBottomWidth: 1, borderColor: colors.greyE0 },
  row: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: colors.grey99 },
  chosen: { color: colors.black },
});
