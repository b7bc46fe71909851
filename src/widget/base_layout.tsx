/**
 * The frame of every screen: system bars, an optional status-bar spacer, the
 * bottom safe area or a bottom bar, closing the keyboard on a tap, the "完成"
 * bar above the iOS keyboard and the double back-press exit guard where the system
 * has a back action that leaves the app (Android's back key, the browser's back).
 * The web gets the Android frame.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { guardsExit, leaveApp, onLeavingBack } from '../platform/exit_back';
import { StatusBar } from '../platform/status_bar';
import { CommUtil } from '../util/comm_util';
import { NavigationContext } from '../util/navigator_util';
import { colors } from '@/theme/theme';

/** The look of the status-bar content: `dark` screens get light content. */
export const BaseLayoutStyle = { light: 'light', dark: 'dark' } as const;
export type BaseLayoutStyleKind = (typeof BaseLayoutStyle)[keyof typeof BaseLayoutStyle];

export type BaseLayoutProps = {
  children: ReactNode;
  /** A spacer as high as the status bar above the content. */
  isStateBar?: boolean;
  background?: string;
  bottomBar?: ReactNode;
  /** With a `bottomBar`: no bottom safe inset below it. */
  isBottom?: boolean;
  /** A tap anywhere on the content closes the keyboard. */
  isCloseKeyBoard?: boolean;
  /** The back-press guard of the tab frame (Android, web). */
  isExit?: boolean;
  stateFontStyle?: BaseLayoutStyleKind | null;
};

export const EXIT_HINT = '连续按两次返回键返回桌面';
const EXIT_WINDOW_MS = 2000;

/**
 * The back-press rule: a press no more than 2 s after the recorded one exits;
 * any other press records its time and shows the hint. Never lets the pop through.
 */
export function createExitGuard(deps: { now: () => number; toast: (msg: string) => void; exit: () => void }) {
  let last: number | null = null;
  return (): boolean => {
    const now = deps.now();
    if (last !== null && now - last <= EXIT_WINDOW_MS) {
      deps.exit();
      return true;
    }
    last = now;
    deps.toast(EXIT_HINT);
    return true;
  };
}

/** Whether this screen is the focused route (true outside a navigator). */
function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** Whether the on-screen keyboard is up (followed on iOS only, where the bar needs it). */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const show = Keyboard.addListener('keyboardWillShow', (e) => setShown(e.endCoordinates.height > 0));
    const hide = Keyboard.addListener('keyboardWillHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

export function BaseLayout({
  children,
  isStateBar = false,
  background = WHITE,
  bottomBar = null,
  isBottom = false,
  isCloseKeyBoard = false,
  isExit = false,
  stateFontStyle = null,
}: BaseLayoutProps) {
  const insets = useSafeAreaInsets();
  const focused = useScreenFocus();
  const keyboardShown = useKeyboardShown();

  useEffect(() => {
    if (!guardsExit || !isExit || !focused) return;
    const guard = createExitGuard({ now: Date.now, toast: CommUtil.toast, exit: leaveApp });
    return onLeavingBack(guard);
  }, [isExit, focused]);

  const content = isCloseKeyBoard ? (
    <TouchableWithoutFeedback onPress={CommUtil.closeKeyBoard} accessible={false}>
      <View style={styles.fill}>{children}</View>
    </TouchableWithoutFeedback>
  ) : (
    children
  );

  const childArea =
    Platform.OS === 'ios' ? (
      <View style={styles.fill}>
        <View style={[styles.fill, { marginBottom: keyboardShown ? KEYBOARD_BAR_HEIGHT : 0 }]}>{content}</View>
        {keyboardShown ? <KeyboardBar /> : null}
      </View>
    ) : (
      content
    );

  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      {focused ? <StatusBar style={stateFontStyle === BaseLayoutStyle.dark ? 'light' : 'dark'} /> : null}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={{ height: isStateBar ? CommUtil.getStateBarHeight() : 0 }} />
        <View style={styles.fill}>{childArea}</View>
        {bottomBar ? (
          <View style={{ paddingBottom: isBottom ? 0 : insets.bottom }}>{bottomBar}</View>
        ) : (
          <View style={{ height: insets.bottom, backgroundColor: WHITE }} />
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

function KeyboardBar() {
  return (
    <View style={styles.keyboardBar}>
      {CommUtil.line(KEYBOARD_BAR_LINE, { height: 3 })}
      <View style={styles.keyboardBarRow}>
        <Pressable onPress={() => Keyboard.dismiss()} accessibilityRole="button" accessibilityLabel="完成">
          <View style={[styles.doneBox, { marginRight: CommUtil.width(30) }]}>
            <Text style={[styles.doneText, { fontSize: CommUtil.fontSize(40) }]}>完成</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const WHITE = colors.white;
const KEYBOARD_BAR_HEIGHT = 40;
const KEYBOARD_BAR_LINE = colors.greyF6;
const DONE_BLUE = colors.materialBlue;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  keyboardBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: KEYBOARD_BAR_HEIGHT, backgroundColor: WHITE },
  keyboardBarRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  doneBox: { height: 37, justifyContent: 'center' },
  doneText: { color: DONE_BLUE, fontWeight: '600' },
});
