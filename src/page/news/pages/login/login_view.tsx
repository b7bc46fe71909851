/** The sign-in screen (its forms come later). */
import { StyleSheet, View } from 'react-native';

import { CommUtil } from '../../../../util/comm_util';
import { BaseLayout, BaseLayoutStyle } from '../../../../widget/base_layout';

export function LoginView() {
  return (
    <BaseLayout isStateBar stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID="login-view">
        {CommUtil.buildTitle('登录')}
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
