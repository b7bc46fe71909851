/**
 * A virtualised list with pull-down refresh and load more at the end.
 *
 * Phones use the system refresh indicator. The web has none, so there a pull
 * on the list while it is scrolled to the top shows a "下拉刷新" header, and
 * letting go far enough down starts the refresh. With `showFooter` a list with
 * rows ends in the load-more footer, whose text follows the controller of the
 * last load.
 */
import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CommUtil } from '../../../util/comm_util';
import type { PagingController } from './use_paging';
import { colors } from '../../../theme/theme';

/** How far (px) the web header must be pulled before letting go refreshes. */
const PULL_TRIGGER = 60;
const PULL_MAX = 100;

export const FOOTER_TEXT = {
  idle: '上拉加载',
  release: '松手,加载更多!',
  failed: '加载失败！点击重试！',
  noMore: '没有更多数据了!',
} as const;

/**
 * The texts of the footer; `loading` goes beside the spinner, and `refreshed` /
 * `refreshFailed`, when set, show for 600 ms at the top after each refresh the
 * user pulled for.
 */
export type ListTexts = {
  idle: string;
  release: string;
  failed: string;
  noMore: string;
  loading?: string;
  refreshed?: string;
  refreshFailed?: string;
};

const RESULT_MS = 600;

export type RefreshListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  controller: PagingController;
  onRefresh: () => void;
  onLoading: () => void;
  /** The load-more footer; without it the list only loads more at its end. */
  showFooter?: boolean;
  /** Footer texts; with `refreshed` set, a pulled refresh also reports its outcome. */
  texts?: ListTexts;
  /** Shown, centred, in place of the rows while there are none. */
  empty?: ReactElement | null;
  /** Rows mounted at first (then as many as come near the screen). */
  initialNumToRender?: number;
  /** How far ahead (in screens) rows are built, how many at a time and how often. */
  windowing?: { windowSize?: number; maxToRenderPerBatch?: number; updateCellsBatchingPeriod?: number };
  /** Pull-down refresh; off, the list has no pull gesture and no refresh header. */
  pullDown?: boolean;
  /** Off, every row is built and nothing is measured: for a few rows that are cheap to keep. */
  windowed?: boolean;
  testID?: string;
};

/** The scroll position is at the end of the content (or past it). */
export function atEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return contentSize.height > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { controller, onLoading, showFooter = false, pullDown = true } = props;
  // A refresh the user pulled for (not one the screen started) reports its outcome.
  const [pulled, setPulled] = useState(false);
  const onRefresh = () => {
    setPulled(true);
    props.onRefresh();
  };
  const [pull, setPull] = useState(0);
  const [overscrolled, setOverscrolled] = useState(false);
  const scrollTop = useRef(0);
  const dragging = useRef(false);
  const refreshing = controller.refresh === 'refreshing';
  const texts = props.texts ?? FOOTER_TEXT;

  // The outcome of the refresh that has just ended, shown for a moment.
  const [lastRefresh, setLastRefresh] = useState(controller.refresh);
  const [result, setResult] = useState<string | null>(null);
  if (controller.refresh !== lastRefresh) {
    setLastRefresh(controller.refresh);
    const text = controller.refresh === 'done' ? props.texts?.refreshed : controller.refresh === 'failed' ? props.texts?.refreshFailed : undefined;
    if (controller.refresh !== 'refreshing') {
      if (lastRefresh === 'refreshing' && text && pulled) setResult(text);
      setPulled(false);
    }
  }
  useEffect(() => {
    if (result === null) return;
    const timer = setTimeout(() => setResult(null), RESULT_MS);
    return () => clearTimeout(timer);
  }, [result]);

  // Loading stops at the end of the data until a refresh; after a failure a further
  // pull-up tries again, as a tap on the footer does.
  const mayLoad = () => controller.load !== 'noMore';

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    scrollTop.current = n.contentOffset.y;
    const end = atEnd(n);
    const past = n.contentOffset.y + n.layoutMeasurement.height > n.contentSize.height + 1;
    if (showFooter) {
      const armed = dragging.current && past;
      if (armed !== overscrolled) setOverscrolled(armed);
    }
    if (end && mayLoad()) onLoading();
  };

  // The web pull: followed from where the press started, taken over once it moves down at the top.
  const pullStart = useRef<{ x: number; y: number } | null>(null);
  const webPull = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      pullStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const start = pullStart.current;
      if (!start || scrollTop.current > 0) return false;
      const dy = e.nativeEvent.pageY - start.y;
      return dy > 8 && dy > Math.abs(e.nativeEvent.pageX - start.x);
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const start = pullStart.current;
      if (start) setPull(Math.max(0, Math.min(PULL_MAX, (e.nativeEvent.pageY - start.y) / 2)));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const start = pullStart.current;
      pullStart.current = null;
      setPull(0);
      if (start && (e.nativeEvent.pageY - start.y) / 2 >= PULL_TRIGGER) onRefresh();
    },
    onResponderTerminationRequest: () => false,
    onResponderTerminate: () => {
      pullStart.current = null;
      setPull(0);
    },
  };

  // An empty list shows only its empty text.
  const footer = showFooter && props.data.length > 0 ? (
    <Footer status={controller.load} overscrolled={overscrolled} onRetry={onLoading} texts={texts} />
  ) : null;

  const isWeb = Platform.OS === 'web';
  const resultLine = result ? (
    <View style={[styles.header, { height: 40 }]} testID="refresh-result">
      <Text style={styles.hint}>{result}</Text>
    </View>
  ) : null;
  const scrollProps = {
    testID: props.testID,
    onScroll,
    scrollEventThrottle: 16,
    onScrollBeginDrag: () => (dragging.current = true),
    onScrollEndDrag: () => {
      dragging.current = false;
      if (overscrolled && mayLoad()) onLoading();
      setOverscrolled(false);
    },
  };
  const list = props.windowed === false ? (
    <ScrollView {...scrollProps}>
      {props.data.map((item, index) => (
        <Fragment key={props.keyExtractor(item, index)}>{props.renderItem({ item, index, separators: NO_SEPARATORS })}</Fragment>
      ))}
      {props.data.length === 0 ? (props.empty ?? null) : null}
      {footer}
    </ScrollView>
  ) : (
    <FlatList
      {...scrollProps}
      data={props.data}
      renderItem={props.renderItem}
      keyExtractor={props.keyExtractor}
      ListFooterComponent={footer ?? undefined}
      ListEmptyComponent={props.empty ?? undefined}
      contentContainerStyle={props.empty && props.data.length === 0 ? styles.grow : undefined}
      initialNumToRender={props.initialNumToRender ?? 8}
      maxToRenderPerBatch={props.windowing?.maxToRenderPerBatch ?? 2}
      windowSize={props.windowing?.windowSize ?? 7}
      updateCellsBatchingPeriod={props.windowing?.updateCellsBatchingPeriod ?? 16}
      removeClippedSubviews={!isWeb}
      {...(isWeb || !pullDown
        ? {}
        : {
            refreshing,
            onRefresh,
            refreshControl: (
              <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brandRed]} tintColor={colors.brandRed} progressBackgroundColor={colors.white} />
            ),
          })}
    />
  );
  if (!isWeb || !pullDown) {
    if (!props.texts) return list;
    return (
      <View style={styles.fill}>
        {resultLine}
        {list}
      </View>
    );
  }
  return (
    <View style={styles.fill} {...webPull}>
      {resultLine}
      {pull > 0 || refreshing ? (
        <View style={[styles.header, { height: refreshing ? 48 : pull }]} testID="pull-header">
          {refreshing ? <ActivityIndicator color={colors.brandRed} /> : <Text style={styles.hint}>下拉刷新</Text>}
        </View>
      ) : null}
      {list}
    </View>
  );
}

const NO_SEPARATORS = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

type FooterProps = { status: PagingController['load']; overscrolled: boolean; onRetry: () => void; texts: ListTexts };

function Footer({ status, overscrolled, onRetry, texts }: FooterProps) {
  const w = CommUtil.width;
  const box = [styles.footer, { height: w(160) }];
  if (status === 'loading') {
    return (
      <View style={[box, styles.row]} testID="list-footer">
        <ActivityIndicator color={colors.brandRed} />
        {texts.loading ? <Text style={[styles.hint, styles.beside]}>{texts.loading}</Text> : null}
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <Pressable style={box} testID="list-footer" accessibilityRole="button" accessibilityLabel={texts.failed} onPress={onRetry}>
        <Text style={styles.hint}>{texts.failed}</Text>
      </Pressable>
    );
  }
  const text = status === 'noMore' ? texts.noMore : overscrolled ? texts.release : texts.idle;
  return (
    <View style={box} testID="list-footer">
      <Text style={styles.hint}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  header: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.white },
  hint: { color: colors.grey99 },
  footer: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  beside: { marginLeft: 8 },
});
