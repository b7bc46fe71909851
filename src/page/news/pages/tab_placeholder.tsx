/** A tab page that shows only its title, until the page itself is built. */
import { StyleSheet, Text, View } from 'react-native';

import { CommUtil } from '../../../util/comm_util';

export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.page} testID={`page-${title}`}>
      <Text style={[styles.title, { fontSize: CommUtil.fontSize(90), marginTop: CommUtil.width(160) }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  title: { color: '#000000' },
});
