/** Entry point and application object. */
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingPage } from './page/news/loading_page';
import { prepareDocument } from './platform/web_document';
import { AppNavigator } from './util/navigator_util';
import { VideoInfoProvider, VideoInfoProviderRoot } from './util/video_info_provider';
import { ToastView } from './widget/toast_view';

const videoInfo = new VideoInfoProvider(true);

/** The application: title 晨帆资讯, the page stack opened on the splash page, the toast overlay. */
export function MyApp() {
  return (
    <VideoInfoProviderRoot value={videoInfo}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <AppNavigator home={<LoadingPage />} />
          <ToastView />
        </View>
      </SafeAreaProvider>
    </VideoInfoProviderRoot>
  );
}

/**
 * Text keeps its design size whatever the system font-size setting: every Text
 * and TextInput the app renders is given `allowFontScaling={false}`. React 19
 * dropped `defaultProps` on function components, so the two components are
 * replaced on the react-native module before the first screen renders.
 */
function fixTextScale(): void {
  if (Platform.OS === 'web') return;
  // The module object itself: an `import * as` would give a copy.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const rn = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput']) {
    const descriptor = Object.getOwnPropertyDescriptor(rn, name);
    if (!descriptor?.configurable) continue;
    const Original = rn[name] as ComponentType<{ allowFontScaling?: boolean }>;
    const Fixed = (props: object) => <Original {...props} allowFontScaling={false} />;
    Object.assign(Fixed, Original, { displayName: name });
    Object.defineProperty(rn, name, { configurable: true, enumerable: true, get: () => Fixed });
  }
}

export function main() {
  fixTextScale();
  prepareDocument();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
