/**
 * The tab frame: the main pages behind a bottom navigation bar. The full or the
 * reduced tab set follows the feature switch as it stood when the frame was made.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommUtil } from '../../util/comm_util';
import { NavigatorUtil } from '../../util/navigator_util';
import { BaseLayout, BaseLayoutStyle } from '../../widget/base_layout';
import { lazyPage } from '../../widget/lazy_page';
import { HomePage } from './pages/home/home_page';
import { LongVideoPage } from './pages/longvideo/long_video_page';
import { MinePage } from './pages/mine/mine_page';
import { NoteBookPage } from './pages/notebook/note_book_page';
import { WenDaPage } from './pages/notebook/wen_da_page';
import { IconGlyph } from '../../widget/icon_glyph';
import { colors } from '../../theme/theme';

/**
 * The short-video tab. Its players and vertical pager serve only this tab, so they load
 * when the tab is first chosen.
 */
const VideoTab = lazyPage<object>(() => import('./pages/video/video_page').then((m) => m.VideoPage), 'VideoPage');

export type Tab = { title: string; page: ComponentType; current: number; other: number };

const HOME: Tab = { title: '首页', page: HomePage, current: 0xe60f, other: 0xe61c };
const MINE: Tab = { title: '我的', page: MinePage, current: 0xe610, other: 0xe613 };

export const FULL_TABS: readonly Tab[] = [
  HOME,
  { title: '视频', page: LongVideoPage, current: 0xe620, other: 0xe621 },
  { title: '记事本', page: NoteBookPage, current: 0xe61f, other: 0xe61e },
  { title: '短视频', page: VideoTab, current: 0xe623, other: 0xe614 },
  MINE,
];

export const REDUCED_TABS: readonly Tab[] = [
  HOME,
  { title: '问答', page: WenDaPage, current: 0xe61f, other: 0xe61e },
  MINE,
];

export function tabsFor(isHide: boolean): readonly Tab[] {
  return isHide ? FULL_TABS : REDUCED_TABS;
}

/** The first tab: `index` when the set has it, else 首页. */
export function firstIndex(index: number, tabs: readonly Tab[]): number {
  return Number.isInteger(index) && index >= 0 && index < tabs.length ? index : 0;
}

export function NewsPageIndex({ index = 0 }: { index?: number }) {
  // The mode and its pages are read once, when the frame is made.
  const [tabs] = useState(() => tabsFor(CommUtil.isHide));
  const [current, setCurrent] = useState(() => firstIndex(index, tabs));
  const Page = tabs[current].page;
  useEffect(preloadWhenIdle, []);

  return (
    <BaseLayout
      isExit
      isBottom
      stateFontStyle={BaseLayoutStyle.dark}
      bottomBar={<BottomBar tabs={tabs} current={current} onTap={setCurrent} />}
    >
      {/* Only the current page is mounted; a page chosen again starts anew. */}
      <Page key={current} />
    </BaseLayout>
  );
}

type IdleScope = { requestIdleCallback?: (run: () => void) => number; cancelIdleCallback?: (handle: number) => void };

/**
 * The long-video page, the heaviest screen a row opens, loads its code while the first tab
 * idles (on the web; on phones it is in the bundle already), so that a video opens at once.
 */
function preloadWhenIdle() {
  const scope = globalThis as IdleScope;
  if (!scope.requestIdleCallback) return;
  const handle = scope.requestIdleCallback(() => void NavigatorUtil.preload('LongVideoDetail'));
  return () => scope.cancelIdleCallback?.(handle);
}

function BottomBar({ tabs, current, onTap }: { tabs: readonly Tab[]; current: number; onTap: (i: number) => void }) {
  const labelSize = CommUtil.width(64);
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab, i) => {
        const selected = i === current;
        const colour = selected ? colors.brandRed : colors.grey99;
        return (
          <Pressable
            key={tab.title}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            aria-selected={selected}
            testID={`tab-${tab.title}`}
            onPress={() => onTap(i)}
          >
            <IconGlyph code={selected ? tab.current : tab.other} style={[styles.icon, { color: colour }]} placeholderStyle={styles.iconHidden} />
            <Text style={[styles.label, { color: colour, fontSize: labelSize }]} numberOfLines={1}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 56,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.greyE0,
    boxShadow: `0 -1px 4px ${colors.tabBarShadow}`,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 24, lineHeight: 26, height: 26 },
  iconHidden: { width: 24 },
  label: { marginTop: 2 },
});
