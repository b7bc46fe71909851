/** Another user's home page. For now a frame that names the user it was opened for. */
import { StyleSheet, View } from 'react-native';

import { CommUtil } from '../../../../util/comm_util';
import { BaseLayout } from '../../../../widget/base_layout';

export type CustomInfoPageProps = {
  /** The shown user's id as the server gave it. */
  id: number | string;
};

export function CustomInfoPage({ id }: CustomInfoPageProps) {
  return (
    <BaseLayout isStateBar>
      {CommUtil.buildTitle('')}
      <View style={styles.body} testID="custom-info-page" accessibilityLabel={'用户 ' + String(id)} />
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
