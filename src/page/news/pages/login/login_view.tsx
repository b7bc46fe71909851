/**
 * The sign-in screen: a logo, a headline and one of two forms (SMS code or
 * password), with a button that switches between them. A sign-in opens the
 * next page on top; this screen stays below it.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SlopPressable } from '@/platform/slop_pressable';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { CloseIcon } from '@/widget/icons';
import { LoginByPwdWidget } from './login_by_pwd_widget';
import { LoginBySMSWidget } from './login_by_sms_widget';
import { WideButton } from './login_form';
import { colors } from '@/theme/theme';

const LOGO = require('@image/home/quelby.png');

export function LoginView() {
  const [isSms, setIsSms] = useState(true);
  const w = CommUtil.width;
  return (
    <BaseLayout isStateBar isCloseKeyBoard stateFontStyle={BaseLayoutStyle.light}>
      <ScrollView testID="login-view" style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.bar, { height: w(186) }]}>
          <SlopPressable
            slop={8}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="login-close"
            onPress={() => NavigatorUtil.pop()}
            style={{ marginLeft: w(80) }}
          >
            <CloseIcon size={w(120)} color={colors.black} />
          </SlopPressable>
        </View>
        <Image source={LOGO} resizeMode="contain" style={[styles.logo, { width: w(800), height: w(800), marginTop: w(100), marginBottom: w(80) }]} />
        <Text style={[styles.headline, { fontSize: CommUtil.fontSize(95), marginTop: w(80), marginBottom: w(213) }]}>
          {isSms ? '新用户登录后自动创建账号' : '密码登录'}
        </Text>
        {/* A new form of the other kind each time: entries, captcha and SMS sign start afresh. */}
        {isSms ? <LoginBySMSWidget key="sms" /> : <LoginByPwdWidget key="pwd" />}
        <WideButton title={isSms ? '密码登录' : '短信登录'} outlined onPress={() => setIsSms((v) => !v)} />
      </ScrollView>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  logo: { alignSelf: 'center' },
  headline: { color: colors.black, textAlign: 'center' },
});
