/**
 * A pressable smaller than a finger, pressable `slop` pixels beyond each of its edges.
 * On the phones that is `hitSlop`; react-native-web ignores `hitSlop`, so there a
 * transparent layer reaches `slop` beyond the element, inside it as far as the page's
 * events go: a tap on the layer is a tap on the pressable. Neither changes the layout.
 */
import { Platform, Pressable, StyleSheet, View, type PressableProps } from 'react-native';

export type SlopPressableProps = Omit<PressableProps, 'hitSlop'> & { slop: number };

export function SlopPressable({ slop, children, ...props }: SlopPressableProps) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable {...props} hitSlop={slop}>
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable {...props}>
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          <View style={[styles.layer, { top: -slop, left: -slop, right: -slop, bottom: -slop }]} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', backgroundColor: 'transparent' },
});
