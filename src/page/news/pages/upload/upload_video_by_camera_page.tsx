/** Publishing a video just recorded with the camera (its form comes later). */
import { StyleSheet, View } from 'react-native';

import type { PickedVideo } from '../../../../platform/image_picker';
import { CommUtil } from '../../../../util/comm_util';
import { BaseLayout, BaseLayoutStyle } from '../../../../widget/base_layout';

export type UploadVideoByCameraPageProps = {
  /** The recorded file. */
  file: PickedVideo;
};

export function UploadVideoByCameraPage({ file }: UploadVideoByCameraPageProps) {
  return (
    <BaseLayout isStateBar stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID="upload-video-by-camera-page" accessibilityLabel={file.uri}>
        {CommUtil.buildTitle('发布视频')}
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
