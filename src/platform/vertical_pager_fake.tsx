/**
 * The vertical page swiper for tests: the same window of built pages, and a
 * swipe is a `swipe` event on the pager's test id (`fireEvent(pager, 'swipe', 3)`).
 */
import { useState } from 'react';
import { View } from 'react-native';

import { isBuilt, type VerticalPagerProps } from './vertical_pager_core';

export * from './vertical_pager_core';

export function VerticalPager({ count, renderPage, onIndexChanged, testID = 'vertical-pager' }: VerticalPagerProps) {
  const [current, setCurrent] = useState(0);
  const swipe = (index: number) => {
    const next = Math.max(0, Math.min(count - 1, index));
    if (next === current) return;
    setCurrent(next);
    onIndexChanged?.(next);
  };
  const pages = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <View key={i} testID={`${testID}-${i}`}>
        {isBuilt(i, current) ? renderPage(i, i === current) : null}
      </View>,
    );
  }
  // A prop of our own, so that tests can swipe by firing it.
  const swipeProp = { onSwipe: swipe } as object;
  return (
    <View testID={testID} {...swipeProp}>
      {pages}
    </View>
  );
}
