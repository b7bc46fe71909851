/** A spinner in place of the content while loading. */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme/theme';

export type LoadingContainerProps = { child: ReactNode; isLoading: boolean };

export function LoadingContainer({ child, isLoading }: LoadingContainerProps) {
  // While `isLoading` is true `child` is not mounted, so switching it on again drops any state
  // held inside `child`.
  if (!isLoading) return <>{child}</>;
  return (
    <View style={styles.loading} testID="loading">
      <View style={styles.track}>
        <ActivityIndicator color={colors.brandRed} size="large" />
      </View>
    </View>
  );
}

/**
 * `loading` centres its content, so `track` shrinks to the spinner, and the oversized radius
 * rounds its border into a ring.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: { borderRadius: 999, borderWidth: 4, borderColor: colors.greyE0 },
});
