/** Entry point and application object. */
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingPage, SplashView } from './page/news/loading_page';
import { AppColumn } from './platform/app_column';
import { prepareDocument } from './platform/web_document';
import { fixTextScale } from './platform/text_scale';
import { pageTable } from './route_table';
import { colors } from './theme/theme';
import { AppNavigator, NavigatorUtil } from './util/navigator_util';
import { VideoInfoProvider, VideoInfoProviderRoot } from './util/video_info_provider';
import { ToastView } from './widget/toast_view';

const videoInfo = new VideoInfoProvider(true);

/**
 * The application: title 晨帆资讯, the page stack opened on the splash page, the toast overlay,
 * all in the app's column (the whole window on a phone).
 */
export function MyApp() {
  return (
    <VideoInfoProviderRoot value={videoInfo}>
      <SafeAreaProvider>
        <AppColumn>
          <View style={styles.root}>
            <AppNavigator home={<LoadingPage />} loading={<SplashView />} />
            <ToastView />
          </View>
        </AppColumn>
      </SafeAreaProvider>
    </VideoInfoProviderRoot>
  );
}

export function main() {
  NavigatorUtil.register(pageTable);
  fixTextScale();
  prepareDocument();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
