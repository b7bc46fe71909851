/**
 * A horizontal page view: one full-width page at a time, swiped sideways or
 * moved by its controller. Pages are built on demand by `renderPage`; with
 * `keepPages` a page once built stays mounted (hidden off screen), otherwise
 * only the page in view (and, while moving, the page it moves to) is mounted.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { TabController } from './build_palt_form';

/** Moves the page view; attached by the view while it is mounted. */
export class PageController {
  page: number;
  private mover: ((index: number, durationMs: number) => Promise<void>) | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  /** Animates to `index` with the ease curve; resolves when the animation has finished. */
  animateToPage(index: number, durationMs: number): Promise<void> {
    if (!this.mover) {
      this.page = index;
      return Promise.resolve();
    }
    return this.mover(index, durationMs);
  }

  /** Shows `index` at once. */
  jumpToPage(index: number): void {
    if (this.mover) void this.mover(index, 0);
    else this.page = index;
  }

  _settled(index: number): void {
    this.page = index;
  }

  _attach(mover: ((index: number, durationMs: number) => Promise<void>) | null): void {
    this.mover = mover;
  }
}

export function usePageController(initialPage = 0): PageController {
  return useState(() => new PageController(initialPage))[0];
}

const TAB_PAGE_MS = 500;

/**
 * A tab strip and a page view kept in step. A tab tap moves the pages
 * (`onPageChange` with `p`); a page the view settles on moves the tab
 * (`onPageChange` without `p`), except while the view is animating to a tapped
 * tab, so that the pages it passes do not echo back to the strip.
 */
export function useTabPages(pageController: PageController, initialTab = 0) {
  const [tabIndex, setTabIndex] = useState(initialTab);
  const pageChangeEnabled = useRef(true);

  const onPageChange = (index: number, { p }: { p?: PageController } = {}) => {
    if (p) {
      pageChangeEnabled.current = false;
      void p.animateToPage(index, TAB_PAGE_MS).then(() => {
        pageChangeEnabled.current = true;
      });
      return;
    }
    setTabIndex(index);
  };

  // The strip's taps move the tab and, through its listener, the pages.
  const tabController: TabController = {
    index: tabIndex,
    animateTo: (index) => {
      if (index === tabIndex) return;
      setTabIndex(index);
      onPageChange(index, { p: pageController });
    },
  };

  /** For `PageView.onPageChanged`. */
  const onPageChanged = (index: number) => {
    if (pageChangeEnabled.current) onPageChange(index);
  };

  return { tabIndex, setTabIndex, tabController, onPageChange, onPageChanged };
}

export type PageViewProps = {
  controller: PageController;
  count: number;
  renderPage: (index: number) => ReactNode;
  /** A new current page, after a swipe or a move has settled. */
  onPageChanged?: (index: number) => void;
  keepPages?: boolean;
  testID?: string;
};

const SWIPE_MS = 250;
/** A release this far (fraction of the width) or faster than this moves a page. */
const SWIPE_DISTANCE = 0.25;
const SWIPE_SPEED = 0.4;

const clampIndex = (i: number, count: number) => Math.max(0, Math.min(count - 1, i));

export function PageView({ controller, count, renderPage, onPageChanged, keepPages = false, testID }: PageViewProps) {
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(() => clampIndex(controller.page, count));
  const [moving, setMoving] = useState<number | null>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([clampIndex(controller.page, count)]));
  const [offset] = useState(() => new Animated.Value(0));
  const state = useRef({ current, width, count, onPageChanged });
  useLayoutEffect(() => {
    state.current = { current, width, count, onPageChanged };
  });

  const settle = (index: number) => {
    controller._settled(index);
    setCurrent(index);
    setMoving(null);
    state.current.onPageChanged?.(index);
  };

  const move = (index: number, durationMs: number): Promise<void> => {
    const { width: w, count: n } = state.current;
    const target = clampIndex(index, n);
    if (n === 0) return Promise.resolve();
    setMoving(target);
    setBuilt((b) => (b.has(target) ? b : new Set(b).add(target)));
    return new Promise((resolve) => {
      Animated.timing(offset, {
        toValue: -target * w,
        duration: durationMs,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start(() => {
        settle(target);
        resolve();
      });
    });
  };
  const moveRef = useRef(move);
  useLayoutEffect(() => {
    moveRef.current = move;
  });

  useEffect(() => {
    controller._attach((i, d) => moveRef.current(i, d));
    return () => controller._attach(null);
  }, [controller]);

  // The responder's callbacks read the refs only while a gesture runs.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_e, g) => {
        const { current: c, width: w, count: n } = state.current;
        const drag = (c === 0 && g.dx > 0) || (c === n - 1 && g.dx < 0) ? g.dx / 3 : g.dx;
        offset.setValue(-c * w + drag);
        const next = clampIndex(c + (g.dx < 0 ? 1 : -1), n);
        setMoving((m) => (m === next ? m : next));
        setBuilt((b) => (b.has(next) ? b : new Set(b).add(next)));
      },
      onPanResponderRelease: (_e, g) => {
        const { current: c, width: w, count: n } = state.current;
        const far = Math.abs(g.dx) > w * SWIPE_DISTANCE || Math.abs(g.vx) > SWIPE_SPEED;
        const target = far ? clampIndex(c + (g.dx < 0 ? 1 : -1), n) : c;
        void moveRef.current(target, SWIPE_MS);
      },
      onPanResponderTerminate: () => void moveRef.current(state.current.current, SWIPE_MS),
    }),
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === width) return;
    setWidth(w);
    offset.setValue(-current * w);
  };

  const shown = (i: number) => i === current || i === moving || (keepPages && built.has(i));
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <View
        key={i}
        style={[styles.page, { width, left: i * width }]}
        testID={testID ? `${testID}-${i}` : undefined}
        // Pages out of view are hidden from touch and from the accessibility tree.
        pointerEvents={i === current ? 'auto' : 'none'}
        aria-hidden={i !== current}
      >
        {shown(i) ? renderPage(i) : null}
      </View>,
    );
  }

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID} {...pan.panHandlers}>
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>{pages}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  track: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
