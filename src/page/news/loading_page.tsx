/**
 * The splash page: captures the screen scale, asks the server for the feature
 * switch, starts sharing and the key-value store, and after 3 s gives way to
 * the tab frame.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { jsonText, isJsonObject } from '../../generated/json/base/json_value';
import { appWindow } from '../../platform/app_column';
import { CommUtil } from '../../util/comm_util';
import { NavigatorUtil } from '../../util/navigator_util';
import { BaseLayout, BaseLayoutStyle } from '../../widget/base_layout';
import { colors } from '../../theme/theme';

/**
 * How long the splash shows, in ms: 3000, unless the build sets EXPO_PUBLIC_SPLASH_MS to a whole
 * number (the lighthouse bench's build sets 0, to reach the feed at once). Read at build time.
 */
export function splashMs(setting: string | undefined): number {
  return setting !== undefined && /^\d{1,6}$/.test(setting) ? Number(setting) : 3000;
}

export const SPLASH_MS = splashMs(process.env.EXPO_PUBLIC_SPLASH_MS);
// Sized for a phone screen in 1x, 2x and 3x (phones take the scale of their screen); the web build
// shows the 1x, which its index.html preloads.
const SPLASH = require('../../../image/loading_page.png');

/** Whether a switch answer turns the full app on: `result.isHuawei` reads "1". */
export function isFullApp(text: string | null): boolean {
  if (text == null) return false;
  try {
    const result = CommUtil.stringToMap(text).result;
    if (!isJsonObject(result)) return false;
    const isHuawei = result.isHuawei;
    return isHuawei !== undefined && isHuawei !== null && jsonText(isHuawei) === '1';
  } catch {
    return false;
  }
}

// The start-up steps' modules (the HTTP layer and its client among them) are
// run only once the splash shows: the first frame waits for none of them.
const httpLayer = () => import('../../util/request');
const shareFront = () => import('../../util/share_util');
const keyValueStore = () => import('../../util/sp_util');

/** Asks the server for the feature switch; only a "1" changes the flag. */
export async function initJPush(): Promise<void> {
  const { Request } = await httpLayer();
  const text = await Request.post('us/appMarket/public/list', { isClean: true, isHeader: false });
  if (isFullApp(text)) CommUtil.isHide = true;
}

export function LoadingPage() {
  const insets = useSafeAreaInsets();
  // The screen scale is taken once, from the first build of this page.
  useState(() => CommUtil.initScreen({ ...appWindow(), statusBarHeight: insets.top, textScale: 1 }));

  useEffect(() => {
    // None is awaited, and a failure (a module that did not download) stops no other.
    const logFailure = (e: unknown) => console.log('异常：' + String(e));
    void NavigatorUtil.preload('Main');
    initJPush().catch(logFailure);
    shareFront()
      .then(({ ShareUtil }) => ShareUtil.shareInit())
      .catch(logFailure);
    keyValueStore()
      .then(({ SpUtil }) => SpUtil.init())
      .catch(logFailure);
    shareFront()
      .then(({ ShareUtil }) => ShareUtil.submitPrivacyGrantResult())
      .catch(logFailure);
    const timer = setTimeout(() => {
      void NavigatorUtil.pushReplacement('Main', { index: 0 });
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return <SplashView />;
}

/**
 * The splash as it looks. The root shows it by itself while the page stack's code loads (on the
 * web), so the picture is on screen before the splash page starts.
 */
export function SplashView() {
  return (
    <BaseLayout stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page}>
        <Image source={SPLASH} style={styles.splash} resizeMode="cover" accessibilityLabel="启动页" testID="splash" />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'flex-end' },
  splash: { flex: 1, width: '100%' },
});
