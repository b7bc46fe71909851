/**
 * The vertical page swiper in the browser: a scroll view whose pages are one
 * view high and snap into place (CSS scroll snap). The current page is the
 * one nearest the scroll position.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { isBuilt, pageAt, type VerticalPagerProps } from './vertical_pager_core';

export * from './vertical_pager_core';

export function VerticalPager({ count, renderPage, onIndexChanged, testID }: VerticalPagerProps) {
  const [height, setHeight] = useState(0);
  const [current, setCurrent] = useState(0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = pageAt(e.nativeEvent.contentOffset.y, height, count);
    if (index === current) return;
    setCurrent(index);
    onIndexChanged?.(index);
  };

  const pages = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <View key={i} style={[styles.page, { height }]} testID={testID ? `${testID}-${i}` : undefined}>
        {height > 0 && isBuilt(i, current) ? renderPage(i, i === current) : null}
      </View>,
    );
  }
  return (
    <View style={styles.frame} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
      <ScrollView
        testID={testID}
        style={styles.frame}
        pagingEnabled
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {pages}
      </ScrollView>
    </View>
  );
}

// A fling stops on the next page rather than several pages on (CSS `scroll-snap-stop`).
const snapStop = { scrollSnapStop: 'always' } as object;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { width: '100%', overflow: 'hidden', ...snapStop },
});
