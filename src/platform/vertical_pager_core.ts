/**
 * The vertical page swiper of the short-video feed: one page per screen
 * height, no wrap-around, a report on every change of the current page.
 * Only the current page and its neighbours are built; the others stand empty,
 * so a page that leaves the window is discarded and built anew when it comes back.
 *
 * Variants: `vertical_pager.tsx` (react-native-pager-view), `vertical_pager.web.tsx`
 * (a scroll view that snaps to pages), `vertical_pager_fake.tsx` for tests.
 */
import type { ReactNode } from 'react';

export type VerticalPagerProps = {
  count: number;
  /** Builds the page at `index`; `current` is true for the page in view. */
  renderPage: (index: number, current: boolean) => ReactNode;
  /** A new current page. */
  onIndexChanged?: (index: number) => void;
  testID?: string;
};

/** How many pages either side of the current one are kept built. */
export const PAGES_AROUND = 1;

/** The page is close enough to the current one to be built. */
export function isBuilt(index: number, current: number): boolean {
  return Math.abs(index - current) <= PAGES_AROUND;
}

/** How many pages are built at most: the current one and those around it. */
export const PAGES_BUILT = 2 * PAGES_AROUND + 1;

/**
 * The page that place `slot` (0 to PAGES_BUILT - 1) of the built window holds around `current`,
 * or -1 when it holds none: page i always takes place i % PAGES_BUILT, so a page that stays
 * built keeps its place while the window moves, and the place of a page that leaves the window
 * goes to the page that enters it.
 */
export function pageInSlot(slot: number, current: number, count: number): number {
  for (let i = Math.max(0, current - PAGES_AROUND); i <= Math.min(count - 1, current + PAGES_AROUND); i++) {
    if (i % PAGES_BUILT === slot) return i;
  }
  return -1;
}

/** The page under a scroll offset, within the pages there are. */
export function pageAt(offset: number, pageHeight: number, count: number): number {
  if (pageHeight <= 0 || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / pageHeight)));
}
