/**
 * The dialogs of a screen: a loading dialog, a custom dialog and `dismiss`.
 * Each call acts on the next turn of the event loop, so it may come from a
 * mount effect or a render, and calls run in the order they were made.
 */
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CommUtil } from '../util/comm_util';
import { openDialogRoute, type DialogHandle } from '../util/navigator_util';
import { CustomDialog } from './custom_dialog';
import { colors } from '../theme/theme';

export type BaseState = {
  /** A spinner over `text` ("提交中..." when none) in a small box; a tap outside does not close it. */
  showLoadDialog(text?: string): void;
  /** `content` centred in a white box of `width` × `height` (logical pixels). */
  showCustomDialog(content: ReactElement, width: number, height: number, options?: { mask?: boolean }): void;
  /** Closes the last dialog this screen opened that is still shown; never the screen. */
  dismiss(): void;
};

export function useBaseState(): BaseState {
  const opened = useRef<DialogHandle[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useMemo(() => {
    const later = (run: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        run();
      }, 0);
      timers.current.add(timer);
    };
    const open = (dialog: ReactElement) => {
      opened.current = opened.current.filter((d) => d.isOpen());
      opened.current.push(openDialogRoute(dialog));
    };
    return {
      showLoadDialog(text = LOAD_TEXT) {
        later(() =>
          open(
            <CustomDialog width={loadSide()} height={loadSide()}>
              <View style={styles.load}>
                <ActivityIndicator size="large" color={colors.materialBlue} />
                <Text style={styles.loadText}>{text}</Text>
              </View>
            </CustomDialog>,
          ),
        );
      },
      showCustomDialog(content, width, height, { mask = false } = {}) {
        later(() =>
          open(
            <CustomDialog width={width} height={height} mask={mask}>
              <View style={styles.centre}>{content}</View>
            </CustomDialog>,
          ),
        );
      },
      dismiss() {
        later(() => {
          const live = opened.current.filter((d) => d.isOpen());
          live.pop()?.close();
          opened.current = live;
        });
      },
    };
  }, []);
}

/** 300 design units, yet room for the spinner over "提交中..." on a narrow phone. */
const loadSide = () => Math.max(CommUtil.width(300), 100);
const LOAD_TEXT = '提交中...';

const styles = StyleSheet.create({
  load: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadText: { marginTop: 8, color: colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
