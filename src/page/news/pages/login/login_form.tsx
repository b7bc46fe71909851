/**
 * What the two sign-in forms share: the captcha row, the lines between the rows
 * and the "立即登录" button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import type { TextEditingController } from '@/widget/edit_text';
import type { VerificationImageController } from '@/widget/verification_image';
import { CaptchaPicture, FormRow } from '../../widget/phone_code_form';
import { colors } from '@/theme/theme';

/** The "验证码" row of both forms: four digits typed from the captcha picture beside them. */
export function LoginCaptchaRow({ controller, imageController }: { controller: TextEditingController; imageController: VerificationImageController }) {
  return <FormRow label="验证码" controller={controller} hint="请输入图片验证码" maxLength={4} digitsOnly testID="login-captcha" after={<CaptchaPicture image={imageController} />} />;
}

/** The thin line above the first row and under every row. */
export function RowLine() {
  return <View style={styles.line} />;
}

/** A wide rounded button: red "立即登录", or the white mode button. */
export function WideButton({ title, onPress, outlined = false }: { title: string; onPress: () => void; outlined?: boolean }) {
  const w = CommUtil.width;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[
        styles.button,
        { width: w(1067), height: w(213), borderRadius: w(27), marginTop: w(60) },
        outlined ? { backgroundColor: colors.white, borderWidth: w(5), borderColor: GREY } : { backgroundColor: BRAND_RED },
      ]}
    >
      <Text style={{ fontSize: CommUtil.fontSize(85), color: outlined ? GREY : colors.white }}>{title}</Text>
    </Pressable>
  );
}

const BRAND_RED = colors.brandRed;
const GREY = colors.grey99;

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: colors.formLine },
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
