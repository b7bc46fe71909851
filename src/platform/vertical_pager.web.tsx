/**
 * The vertical page swiper in the browser: a scroll view whose pages are one
 * view high and snap into place (CSS scroll snap). The current page is the
 * one nearest the scroll position.
 *
 * A page change rebuilds only the pages that enter or leave the window of
 * built pages and the two whose `current` flips; the empty pages further off
 * are memoised shells that stay as they are.
 */
import { memo, useState, type ReactNode } from 'react';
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
      <Page key={i} height={height} testID={testID ? `${testID}-${i}` : undefined}>
        {height > 0 && isBuilt(i, current) ? renderPage(i, i === current) : null}
      </Page>,
    );
  }
  return (
    <View style={styles.frame} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
      {/* The snap is set here rather than by `pagingEnabled`, which wraps every page in a view of its own on each render. */}
      <ScrollView testID={testID} style={[styles.frame, styles.snap]} showsVerticalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16}>
        {pages}
      </ScrollView>
    </View>
  );
}

type PageProps = { height: number; testID?: string; children: ReactNode };

/** One page's box; an empty page (children null) renders again only when the height changes. */
const Page = memo(function Page({ height, testID, children }: PageProps) {
  return (
    <View style={[styles.page, { height }]} testID={testID}>
      {children}
    </View>
  );
});

// The scroll snaps to the start of each page, and a fling stops on the next page rather than
// several pages on (CSS `scroll-snap-stop`).
const snap = { scrollSnapType: 'y mandatory' } as object;
const snapPage = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as object;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  snap,
  page: { width: '100%', overflow: 'hidden', ...snapPage },
});
