/**
 * The app's own modal bottom sheet: it rises from the bottom edge over a dimmed
 * barrier, takes at most 12/16 of the available height, follows the finger when
 * dragged down and closes on a fast downward fling or when released below half
 * its height. One linear 240 ms run carries both the opening and the closing.
 */
import { useEffect, useState, type ReactElement } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { openDialogRoute, type DialogHandle } from '../util/navigator_util';

export const MAX_HEIGHT_FACTOR = 12 / 16;
export const SHEET_DURATION_MS = 240;
/** Logical px per second downwards. */
export const CLOSE_FLING_VELOCITY = 700;
export const CLOSE_PROGRESS_THRESHOLD = 0.5;

/** What the content is handed: `pop` closes the sheet with a value for the opener. */
export type SheetContext<T> = { pop(value?: T): void };

export type DragEndDecision = 'fling' | 'close' | 'open';

/**
 * The release rule: faster than 700 px/s downwards closes by fling; otherwise
 * a sheet shown less than half closes, any other runs back to fully shown.
 */
export function dragEndDecision(value: number, downwardVelocity: number): DragEndDecision {
  if (downwardVelocity > CLOSE_FLING_VELOCITY) return 'fling';
  if (value < CLOSE_PROGRESS_THRESHOLD) return 'close';
  return 'open';
}

/** The shown share after a drag of `dy` px over a sheet `childHeight` high. */
export function dragValue(value: number, dy: number, childHeight: number): number {
  if (childHeight <= 0) return value;
  return Math.min(1, Math.max(0, value - dy / childHeight));
}

type Sample = { y: number; t: number };
const VELOCITY_WINDOW_MS = 100;

/** Downward speed in px/s over the last 100 ms of samples. */
export function dragVelocity(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? samples[0];
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

type ModalBottomSheetProps<T> = {
  builder: (sheet: SheetContext<T>) => ReactElement;
  backgroundColor: string;
  /** Called with the pop value once the closing run is over. */
  onClosed: (value: T | undefined) => void;
};

/**
 * The sheet's motion: the controller's value (0 hidden, 1 shown), the measured
 * height, the drag samples, and the closing run once it has begun.
 */
class SheetMotion<T> {
  readonly controller = new Animated.Value(0);
  value = 0;
  closing = false;
  childHeight = 0;
  private samples: Sample[] = [];

  constructor(private readonly onClosed: (value: T | undefined) => void) {
    this.controller.addListener(({ value }) => {
      this.value = value;
    });
  }

  /** Runs linearly to `to`, covering its share of the range in that share of 240 ms. */
  run(to: number, done?: () => void): void {
    this.controller.stopAnimation();
    const duration = Math.abs(to - this.value) * SHEET_DURATION_MS;
    Animated.timing(this.controller, { toValue: to, duration, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
      if (finished) done?.();
    });
  }

  set(v: number): void {
    this.controller.stopAnimation();
    this.value = v;
    this.controller.setValue(v);
  }

  measure(height: number): void {
    this.childHeight = height;
  }

  close(result?: T): void {
    if (this.closing) return;
    this.closing = true;
    this.run(0, () => this.onClosed(result));
  }

  _handleDragUpdate(dy: number): void {
    if (this.closing) return;
    this.set(dragValue(this.value, dy, this.childHeight));
  }

  _handleDragEnd(velocity: number): void {
    if (this.closing) return;
    // A fling towards closed is replaced at once by the closing run.
    if (dragEndDecision(this.value, velocity) === 'open') this.run(1);
    else this.close();
  }

  grant(e: GestureResponderEvent): void {
    this.samples = [{ y: e.nativeEvent.pageY, t: e.nativeEvent.timestamp }];
  }

  move(e: GestureResponderEvent): void {
    const { pageY, timestamp } = e.nativeEvent;
    const prev = this.samples[this.samples.length - 1];
    this.samples.push({ y: pageY, t: timestamp });
    if (this.samples.length > 20) this.samples.shift();
    if (prev) this._handleDragUpdate(pageY - prev.y);
  }

  release(): void {
    const v = dragVelocity(this.samples);
    this.samples = [];
    this._handleDragEnd(v);
  }

  dispose(): void {
    this.controller.removeAllListeners();
    this.controller.stopAnimation();
  }
}

/** The frame and the sheet: layout by progress, drag handling, the closing run. */
export function ModalBottomSheet<T>({ builder, backgroundColor, onClosed }: ModalBottomSheetProps<T>) {
  const [motion] = useState(() => new SheetMotion<T>(onClosed));
  const [sheetContext] = useState<SheetContext<T>>(() => ({ pop: (v) => motion.close(v) }));
  const [frameHeight, setFrameHeight] = useState(0);
  const [height, setHeight] = useState(0);
  const controller = motion.controller;

  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isScreenReaderEnabled?.().then((on) => {
      // With accessible navigation the sheet stands fully shown at once.
      if (live && on && !motion.closing) motion.set(1);
    });
    motion.run(1);
    return () => {
      live = false;
      motion.dispose();
    };
  }, [motion]);

  const content = builder(sheetContext);
  const close = () => motion.close();
  const onGrant = (e: GestureResponderEvent) => motion.grant(e);
  const onMove = (e: GestureResponderEvent) => motion.move(e);
  const onRelease = () => motion.release();

  const translateY = controller.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={styles.frame} testID="sheet-frame" onLayout={(e: LayoutChangeEvent) => setFrameHeight(e.nativeEvent.layout.height)} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="sheet-barrier"
        onPress={() => close()}
      />
      <Animated.View
        testID="bottom-sheet"
        style={[
          styles.sheet,
          { backgroundColor, opacity: height > 0 ? 1 : 0, maxHeight: frameHeight > 0 ? frameHeight * MAX_HEIGHT_FACTOR : undefined, transform: [{ translateY }] },
        ]}
        onLayout={(e: LayoutChangeEvent) => {
          motion.measure(e.nativeEvent.layout.height);
          setHeight(e.nativeEvent.layout.height);
        }}
        // The content's own touchables and lists answer first; the sheet takes the rest.
        onStartShouldSetResponder={() => true}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onRelease}
      >
        {content}
      </Animated.View>
    </View>
  );
}

/**
 * Opens the sheet above the current screen. Resolves with the value the
 * content pops it with, or undefined when the barrier, the back action or a
 * drag closed it.
 */
export function showModalBottomSheet<T = unknown>(
  builder: (sheet: SheetContext<T>) => ReactElement,
  backgroundColor: string,
): Promise<T | undefined> {
  let result: T | undefined;
  let handle: DialogHandle | null = null;
  const onClosed = (value: T | undefined) => {
    result = value;
    handle?.close();
  };
  handle = openDialogRoute(<ModalBottomSheet builder={builder} backgroundColor={backgroundColor} onClosed={onClosed} />);
  return handle.closed.then(() => result);
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    position: 'absolute',
    left: 0,
    bottom: 0,
  },
});
