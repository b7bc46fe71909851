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
 * The built pages stand in a fixed set of places laid over the page boxes (one
 * place per built page, `pageInSlot`): a page that stays built keeps its place
 * as the window moves, and the place of a page that leaves the window is handed
 * to the page that enters it, so that a swipe draws the entering page into
 * views that are already there instead of taking one page's views down and
 * putting up another's. The page boxes themselves stand empty, one screen high,
 * as snap points.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';

import { colors } from '../theme/theme';
import { PAGES_BUILT, pageAt, pageInSlot, type VerticalPagerProps } from './vertical_pager_core';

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
  for (let i = 0; i < count; i++) pages.push(<Page key={i} height={height} testID={testID ? `${testID}-${i}` : undefined} />);
  const slots = [];
  for (let slot = 0; slot < PAGES_BUILT; slot++) {
    const index = height > 0 ? pageInSlot(slot, current, count) : -1;
    slots.push(
      <Slot key={slot} top={Math.max(0, index) * height} height={height}>
        {index >= 0 ? renderPage(index, index === current) : null}
      </Slot>,
    );
  }
  return (
    <View style={styles.frame} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
      <View ref={box} testID={testID} style={[styles.frame, styles.scroller]}>
        {pages}
        {slots}
      </View>
    </View>
  );
}

/** One page's box, a snap point; it renders again only when the height changes. */
const Page = memo(function Page({ height, testID }: { height: number; testID?: string }) {
  return <View style={[styles.page, { height }]} testID={testID} />;
});

type SlotProps = { top: number; height: number; children: ReactNode };

/** A place for a built page, over the page's box. */
function Slot({ top, height, children }: SlotProps) {
  return <View style={[styles.slot, { top, height }]}>{children}</View>;
}

// The box scrolls without a scroll bar and snaps to the start of each page, and a fling stops on
// the next page rather than several pages on (CSS `scroll-snap-stop`). CSS of the browser's own,
// beyond the toolkit's style types.
const scroller = { overflowX: 'hidden', overflowY: 'auto', scrollbarWidth: 'none', scrollSnapType: 'y mandatory' } as object;
const snapPage = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as object;
// A place is one box of a fixed size: what changes inside it (a page drawn, a player starting) is
// laid out, styled and painted within it, never making the browser look at the pages beside it.
const contained = { contain: 'strict' } as object;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Opaque, so that the browser scrolls the box on its compositor rather than on the main thread.
  scroller: { ...scroller, backgroundColor: colors.black },
  page: { width: '100%', ...snapPage },
  slot: { position: 'absolute', left: 0, width: '100%', overflow: 'hidden', ...contained },
});
