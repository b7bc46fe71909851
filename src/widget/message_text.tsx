/**
 * The "获取验证码" label of the SMS-code rows. It never starts counting by itself:
 * each `MessageTextBean` on the default bus starts a 59 s countdown, during which
 * taps are ignored.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { EventBus, MessageTextBean } from '../util/even_bus';
import { useMounted } from '../util/use_mount';

export const MESSAGE_TEXT_IDLE = '获取验证码';
/**
 * The count shows 59 at once, then 58 after the first tick and 1 after the 58th; the 59th tick
 * brings the idle label back, so taps are blocked for 59 ticks in all.
 */
const COUNTDOWN_FROM = 59;
const TICK_MS = 1000;

export type MessageTextProps = {
  margin?: number | Pick<ViewStyle, 'marginLeft' | 'marginTop' | 'marginRight' | 'marginBottom'>;
  fontSize: number;
  color: string;
  /** The form's step that asks for an SMS code. */
  onTap?: (() => void) | null;
};

const countingLabel = (n: number) => `${n}重新获取`;

export function MessageText({ margin, fontSize, color, onTap }: MessageTextProps) {
  const [label, setLabel] = useState(MESSAGE_TEXT_IDLE);
  const [enabled, setEnabled] = useState(true);
  // Holds the next number to show, one below the label while counting. It is a ref because the
  // interval's callback outlives the render that made it and needs the current value.
  const countdownNum = useRef(COUNTDOWN_FROM);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    const reGetCountdown = () => {
      // A running timer marks a countdown in progress: a further event neither restarts it nor
      // adds a second interval that would count twice as fast.
      if (timer.current !== null) return;
      setEnabled(false);
      setLabel(countingLabel(countdownNum.current));
      countdownNum.current -= 1;
      timer.current = setInterval(() => {
        if (!mounted()) return;
        if (countdownNum.current < 1) {
          setLabel(MESSAGE_TEXT_IDLE);
          // Reset along with the timer, so that the next event starts from 59 again and passes the
          // check above.
          countdownNum.current = COUNTDOWN_FROM;
          if (timer.current !== null) clearInterval(timer.current);
          timer.current = null;
          setEnabled(true);
        } else {
          setLabel(countingLabel(countdownNum.current));
          countdownNum.current -= 1;
        }
      }, TICK_MS);
    };
    const subscription = EventBus.getDefault().register(MessageTextBean, reGetCountdown);
    // Without this the interval would go on ticking after the label has gone.
    return () => {
      subscription.cancel();
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [mounted]);

  // A plain number applies to all four sides; an object sets just the sides it names.
  const marginStyle = typeof margin === 'number' ? { margin } : margin;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID="message-text"
      onPress={() => {
        // The Pressable itself stays active, so this check is what blocks taps during the
        // countdown. A tap leaves `enabled` as it is; the event changes it.
        if (enabled && onTap) onTap();
      }}
      style={[styles.box, marginStyle]}
    >
      <Text style={{ color, fontSize }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'flex-end' },
});
