/**
 * The video tab "视频" of the full app: the red home header with its search box
 * and "发布", over the list of long videos.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/theme';
import { NavigatorUtil, type DialogHandle } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { VIDEO_LIST } from '../../widget/columns';
import { openPublishMenu } from '../../widget/publish_menu';
import { SearchBar } from '../../widget/search_bar';
import { VideoListPage } from '../home/video_list_page';

/** The publish menu; a choice opens its screen above the menu, which stays open beneath it. */
export function _onButtonPressed(): DialogHandle {
  return openPublishMenu({ closeOnChoice: false });
}

export function LongVideoPage() {
  return (
    <View style={styles.page} testID="page-视频">
      <SearchBar isHome onSearchTap={() => void NavigatorUtil.push('Search')} onRightTap={() => void _onButtonPressed()} />
      <View style={styles.fill}>
        <VideoListPage isLogin={SpUtil.getBoolean('is_login')} url={VIDEO_LIST} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
