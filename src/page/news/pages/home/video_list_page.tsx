/** The paged list of long videos (its rows come later); fills the area it is given. */
import { StyleSheet, Text, View } from 'react-native';

import { CommUtil } from '../../../../util/comm_util';

export type VideoListPageProps = {
  /** The creator's reading of "is_login". */
  isLogin: boolean;
  /** The list's server path. */
  url: string;
};

// Its own loading comes with the list; the props are what the home tab hands over.
export function VideoListPage(_props: VideoListPageProps) {
  return (
    <View style={styles.page} testID="video-list-page">
      <Text style={[styles.title, { fontSize: CommUtil.fontSize(75), marginTop: CommUtil.width(160) }]}>视频列表</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  title: { color: '#000000' },
});
