/** The white strip with a scrollable tab bar over a tab controller the screen owns. */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle, type ScrollViewInstance } from 'react-native';

import { CommUtil } from '../../../util/comm_util';
import { colors } from '../../../theme/theme';

/** The selected tab, shared by the tab strip and the screen's pages. */
export type TabController = { index: number; animateTo: (index: number) => void };

/** A tab controller kept in component state. */
export function useTabController(initialIndex = 0): TabController {
  const [index, setIndex] = useState(initialIndex);
  // `animateTo` is the plain state setter: the index changes with the next render, and any
  // movement is up to whoever reads it.
  return { index, animateTo: setIndex };
}

export type BuildPaltFormProps = { tabs: readonly string[]; controller: TabController };

/** Where the strip scrolls so that the selected tab stands whole in view, centred where it can. */
export function scrollOffsetFor(tab: Pick<LayoutRectangle, 'x' | 'width'>, viewWidth: number, contentWidth: number): number {
  // For a tab at x 500, 100 wide, in a view of 300: 500 + 50 - 150 = 400 puts its middle in the
  // middle of the view.
  const centred = tab.x + tab.width / 2 - viewWidth / 2;
  // Keeps the offset within the content. With 1000 of content and a view of 300 the limit is 700,
  // so a last tab centred at 800 stops there, and a first tab below 0 stops at 0. Content narrower
  // than the view makes the limit negative, which the outer `max` also turns into 0.
  return Math.max(0, Math.min(centred, contentWidth - viewWidth));
}

export function BuildPaltForm({ tabs, controller }: BuildPaltFormProps) {
  const w = CommUtil.width;
  const scroller = useRef<ScrollViewInstance>(null);
  // Measurements are kept in refs, so recording them does not render again by itself.
  const tabLayouts = useRef<LayoutRectangle[]>([]);
  const size = useRef({ view: 0, content: 0 });
  // A counter whose value is not shown: raising it runs the scroll effect again once a measurement
  // it was missing has come in.
  const [laidOut, setLaidOut] = useState(0);
  const selected = controller.index;

  // The selected tab scrolls into view, whether chosen here or by a swipe of the pages.
  useEffect(() => {
    const tab = tabLayouts.current[selected];
    // On the first run nothing is measured yet; the layout events below raise `laidOut` and bring
    // the effect back here.
    if (!tab || size.current.view === 0) return;
    scroller.current?.scrollTo({ x: scrollOffsetFor(tab, size.current.view, size.current.content), animated: true });
  }, [selected, laidOut]);

  return (
    <View style={[styles.box, { height: w(211), borderBottomWidth: w(5) }]}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.bar}
        accessibilityRole="tablist"
        onLayout={(e) => {
          size.current.view = e.nativeEvent.layout.width;
          setLaidOut((n) => n + 1);
        }}
        onContentSizeChange={(width) => {
          size.current.content = width;
        }}
      >
        {tabs.map((title, i) => {
          // Hides the outer `selected`: here it is a boolean for this tab, there the index of the
          // chosen one.
          const selected = i === controller.index;
          return (
            <Pressable
              key={`${i}-${title}`}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={selected}
              onPress={() => controller.animateTo(i)}
              onLayout={(e) => {
                // The layout is relative to the scrolled content, so its `x` can be used for the
                // scroll offset directly.
                tabLayouts.current[i] = e.nativeEvent.layout;
                // Only the chosen tab's position decides the scroll, so the other tabs are
                // recorded without a new render.
                if (selected) setLaidOut((n) => n + 1);
              }}
              style={{ paddingHorizontal: w(53) }}
            >
              <View style={styles.tab}>
                <Text
                  style={{
                    fontSize: CommUtil.fontSize(75),
                    color: selected ? colors.brandRed : colors.tabLabel,
                    fontWeight: selected ? '700' : '400',
                  }}
                >
                  {title}
                </Text>
                <View style={{ height: w(11), alignSelf: 'stretch', backgroundColor: selected ? colors.brandRed : 'transparent' }} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.white, borderBottomColor: colors.greyF7, justifyContent: 'center' },
  bar: { alignItems: 'center' },
  tab: { alignItems: 'center' },
});
