/** The article publishing screen (its editor comes later). */
import { StyleSheet, View } from 'react-native';

import { CommUtil } from '../../../../util/comm_util';
import { BaseLayout, BaseLayoutStyle } from '../../../../widget/base_layout';

export function UploadArticlePage() {
  return (
    <BaseLayout isStateBar stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID="upload-article-page">
        {CommUtil.buildTitle('发布资讯')}
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
