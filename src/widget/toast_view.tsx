/** The toast overlay: one short text at the centre of the screen, above everything. */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toastBus } from '../util/toast_bus';
import { colors } from '../theme/theme';

const TOAST_MS = 2000;

/**
 * Holds a single message, with no queue: a new one replaces the one on screen at once.
 */
export function ToastView() {
  const [toast, setToast] = useState<{ msg: string; n: number } | null>(null);

  useEffect(() => {
    let n = 0;
    // Each message makes a new object, so even a repeated text changes the state and restarts the
    // timer below.
    return toastBus.subscribe((msg) => setToast({ msg, n: ++n }));
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), TOAST_MS);
    // Without this, the old timer would cut a newer toast short: with a second message at 1500 ms,
    // hiding moves from 2000 to 3500 ms.
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  // The layer fills its parent, so `pointerEvents="none"` is needed to let touches through.
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.box} testID="toast">
        <Text style={styles.text} allowFontScaling={false}>
          {toast.msg}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: {
    backgroundColor: colors.toastBackground,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 32,
    minHeight: 40,
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
