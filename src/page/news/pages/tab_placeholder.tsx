/** A tab page that shows only its title, until the page itself is built. */
import { StyleSheet, Text, View } from 'react-native';

import { CommUtil } from '../../../util/comm_util';
import { BaseLayout } from '../../../widget/base_layout';
import { CustomAppbar, LeftType } from '../widget/costom_appbar';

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

/** A screen under its title bar that shows only its title, until the screen itself is built. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <BaseLayout background="#FFFFFF">
      <CustomAppbar leftType={LeftType.backBtn} title={title} hideRight rightText="" backgroundColor="#FFFFFF" />
      <TabPlaceholder title={title} />
    </BaseLayout>
  );
}
