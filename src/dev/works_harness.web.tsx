/**
 * A test page for the browser tests of the user's works, opened instead of the app only
 * with "?harness=works": "文章作品" ("&kind=article") or "视频作品" ("&kind=video") as the
 * first screen of the full app, for the signed-in user of the stored token. It stands in
 * for the 我的 tab's tiles, which open the same screens. No screen of the app links here.
 */
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyArticlePage } from '../page/news/pages/mine/my_article_page';
import { MyVideoPage } from '../page/news/pages/mine/my_video_page';
import { pageTable } from '../route_table';
import { CommUtil } from '../util/comm_util';
import { AppNavigator, NavigatorUtil } from '../util/navigator_util';
import { SpUtil } from '../util/sp_util';
import { ToastView } from '../widget/toast_view';
import { colors } from '@/theme/theme';

function WorksHarness({ kind }: { kind: string }) {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <AppNavigator home={kind === 'video' ? <MyVideoPage /> : <MyArticlePage />} />
        <ToastView />
      </View>
    </SafeAreaProvider>
  );
}

export function startWorksHarness(): boolean {
  const query = new URLSearchParams(window.location.search);
  if (query.get('harness') !== 'works') return false;
  CommUtil.initScreen();
  CommUtil.isHide = true;
  const kind = query.get('kind') ?? 'article';
  NavigatorUtil.register(pageTable);
  void SpUtil.init().then(() => registerRootComponent(() => <WorksHarness kind={kind} />));
  return true;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
