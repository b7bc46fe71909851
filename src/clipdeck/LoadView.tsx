/** The player's loading view: a centred spinner in a centred column. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';

export function LoadView() {
  return (
    <View style={styles.column} testID="clip-loading">
      <ActivityIndicator size="large" color={colors.white} accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
