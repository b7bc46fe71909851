/**
 * A bare test page for the browser tests of the account screens, opened
 * instead of the app only with "?harness=account": one button per screen that
 * the tools of 我的 open, so that each road can be walked on its own. No
 * screen of the app links here.
 */
import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AboutPage } from '../page/news/pages/mine/about_page';
import { FeedBackPage } from '../page/news/pages/mine/feed_back_page';
import { IdentifyPage } from '../page/news/pages/mine/identify_page';
import { SettingPage } from '../page/news/pages/mine/setting_page';
import { CommUtil } from '../util/comm_util';
import { AppNavigator, NavigatorUtil } from '../util/navigator_util';
import { SpUtil } from '../util/sp_util';
import { ToastView } from '../widget/toast_view';

const SCREENS: [string, () => ReactElement][] = [
  ['设置', () => <SettingPage />],
  ['关于', () => <AboutPage />],
  ['意见反馈', () => <FeedBackPage />],
  ['申请认证', () => <IdentifyPage />],
];

function AccountHarnessPage() {
  return (
    <View style={styles.page} testID="account-harness">
      {SCREENS.map(([label, page]) => (
        <Pressable key={label} accessibilityRole="button" accessibilityLabel={`打开${label}`} onPress={() => void NavigatorUtil.push(page())}>
          <Text style={styles.button}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function AccountHarness() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <AppNavigator home={<AccountHarnessPage />} />
        <ToastView />
      </View>
    </SafeAreaProvider>
  );
}

export function startAccountHarness(): boolean {
  if (new URLSearchParams(window.location.search).get('harness') !== 'account') return false;
  CommUtil.initScreen();
  void SpUtil.init();
  registerRootComponent(AccountHarness);
  return true;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, padding: 16, gap: 12, backgroundColor: '#EEEEEE' },
  button: { color: '#2196F3', fontSize: 18, paddingVertical: 8 },
});
