/** The vertical page swiper on phones, over react-native-pager-view. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { isBuilt, type VerticalPagerProps } from './vertical_pager_core';

export * from './vertical_pager_core';

export function VerticalPager({ count, renderPage, onIndexChanged, testID }: VerticalPagerProps) {
  const [current, setCurrent] = useState(0);
  const pages = [];
  for (let i = 0; i < count; i++) {
    // Each page gets its View even when not built, so the pager's positions equal page indexes:
    // with current 3, pages 2 to 4 have content and the others are empty. collapsable={false}
    // keeps Android from flattening these wrappers away.
    pages.push(
      <View key={i} style={styles.page} collapsable={false} testID={testID ? `${testID}-${i}` : undefined}>
        {isBuilt(i, current) ? renderPage(i, i === current) : null}
      </View>,
    );
  }
  return (
    <PagerView
      style={styles.pager}
      orientation="vertical"
      initialPage={0}
      offscreenPageLimit={1}
      overdrag={false}
      testID={testID}
      onPageSelected={(e) => {
        const index = e.nativeEvent.position;
        // A selection of the page already current, such as 0 before any swipe, is dropped, so
        // onIndexChanged hears only of changes.
        if (index === current) return;
        setCurrent(index);
        onIndexChanged?.(index);
      }}
    >
      {pages}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
