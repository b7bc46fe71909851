/**
 * The box of every dialog: a layer over the whole screen with a white rounded
 * box in its centre. With `mask`, a tap outside the box closes the dialog. A box
 * taller than the screen scrolls, so that all of it can be reached.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';
import { NavigationContext } from '../util/navigator_util';

export type CustomDialogProps = {
  children: ReactNode;
  width: number;
  height: number;
  mask?: boolean;
};

export function CustomDialog({ children, width, height, mask = false }: CustomDialogProps) {
  const navigation = useContext(NavigationContext);
  return (
    <ScrollView style={styles.layer} contentContainerStyle={styles.content} bounces={false} testID="dialog-scroll">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        testID="dialog-outside"
        onPress={() => {
          if (mask) navigation?.goBack();
        }}
      />
      <View
        style={[styles.box, { width, height }]}
        testID="dialog-box"
        // Taps on the box itself stay here.
        onStartShouldSetResponder={() => true}
      >
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
});
