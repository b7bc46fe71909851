/** The video publishing screen (its form comes later). */
import { StyleSheet, View } from 'react-native';

import { CommUtil } from '../../../../util/comm_util';
import { BaseLayout, BaseLayoutStyle } from '../../../../widget/base_layout';

export function UploadVideoPage() {
  return (
    <BaseLayout isStateBar stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID="upload-video-page">
        {CommUtil.buildTitle('发布视频')}
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
