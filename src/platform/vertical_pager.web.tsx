/**
 * The vertical page swiper in the browser: a scrolling box whose pages are one
 * view high and snap into place (CSS scroll snap). The current page is the
 * one nearest the scroll position.
 *
 * The box is a plain view that scrolls, with the browser's own passive scroll
 * listener reading only the scroll position: react-native-web's `ScrollView`
 * would send every scroll event through React's event system and its
 * responder bookkeeping, which a swipe paid for on every frame.
 *
 * A page change rebuilds only the pages that enter or leave the window of
 * built pages and the two whose `current` flips; the empty pages further off
 * are memoised shells that stay as they are.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';

import { colors } from '../theme/theme';
import { isBuilt, pageAt, type VerticalPagerProps } from './vertical_pager_core';

export * from './vertical_pager_core';

export function VerticalPager({ count, renderPage, onIndexChanged, testID }: VerticalPagerProps) {
  const [height, setHeight] = useState(0);
  const [current, setCurrent] = useState(0);
  const box = useRef<ViewInstance>(null);
  // What the scroll listener needs, as of the last render.
  const latest = useRef({ height, count, current, onIndexChanged });
  useEffect(() => {
    latest.current = { height, count, current, onIndexChanged };
  });

  useEffect(() => {
    const scroller = box.current as unknown as HTMLElement | null;
    if (!scroller) return;
    const onScroll = () => {
      const now = latest.current;
      const index = pageAt(scroller.scrollTop, now.height, now.count);
      if (index === now.current) return;
      // Seen at once by the next event, before React draws the change.
      latest.current = { ...now, current: index };
      setCurrent(index);
      now.onIndexChanged?.(index);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, []);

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
      <View ref={box} testID={testID} style={[styles.frame, styles.scroller]}>
        {pages}
      </View>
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

// The box scrolls without a scroll bar and snaps to the start of each page, and a fling stops on
// the next page rather than several pages on (CSS `scroll-snap-stop`). CSS of the browser's own,
// beyond the toolkit's style types.
const scroller = { overflowX: 'hidden', overflowY: 'auto', scrollbarWidth: 'none', scrollSnapType: 'y mandatory' } as object;
// A page is one box of a fixed size: what changes inside it (a page built, a player starting) is
// laid out, styled and painted within it, never making the browser look at the pages beside it.
const snapPage = { scrollSnapAlign: 'start', scrollSnapStop: 'always', contain: 'strict' } as object;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Opaque, so that the browser scrolls the box on its compositor rather than on the main thread.
  scroller: { ...scroller, backgroundColor: colors.black },
  page: { width: '100%', overflow: 'hidden', ...snapPage },
});
