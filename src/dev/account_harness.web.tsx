/**
 * A bare test page for the browser tests of the account screens, opened
 * instead of the app only with "?harness=account": one button per screen that
 * the tools of 我的 open, so that each road can be walked on its own. No
 * screen of the app links here.
 */
import { registerRootComponent } from 'expo';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pageTable } from '../route_table';
import { CommUtil } from '../util/comm_util';
import { AppNavigator, NavigatorUtil } from '../util/navigator_util';
import { SpUtil } from '../util/sp_util';
import { ToastView } from '../widget/toast_view';
import { colors } from '@/theme/theme';

const SCREENS: [string, 'Setting' | 'About' | 'FeedBack' | 'Identify'][] = [
  ['设置', 'Setting'],
  ['关于', 'About'],
  ['意见反馈', 'FeedBack'],
  ['申请认证', 'Identify'],
];

function AccountHarnessPage() {
  return (
    <View style={styles.page} testID="account-harness">
      {SCREENS.map(([label, page]) => (
        <Pressable key={label} accessibilityRole="button" accessibilityLabel={`打开${label}`} onPress={() => void NavigatorUtil.push(page)}>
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
  NavigatorUtil.register(pageTable);
  registerRootComponent(AccountHarness);
  return true;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, padding: 16, gap: 12, backgroundColor: colors.greyEE },
  button: { color: colors.materialBlue, fontSize: 18, paddingVertical: 8 },
});
