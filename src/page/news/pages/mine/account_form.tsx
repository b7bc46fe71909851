/**
 * What the account screens share: the frame (a title bar over a light grey
 * page), the look of their rows (captcha and SMS-code rows among them), and the
 * wide red button. The fields and the code request: `usePhoneCodeForm`.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import { BaseLayout } from '@/widget/base_layout';
import type { TextEditingController } from '@/widget/edit_text';
import type { VerificationImageController } from '@/widget/verification_image';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { CaptchaPicture, FormRow, SmsCodeLabel, type PhoneCodeForm } from '../../widget/phone_code_form';
import { colors } from '@/theme/theme';

export const PAGE_GREY = colors.greyF7;
const BRAND_RED = colors.brandRed;
/** The widest label, "图片验证码": five characters of font 75. */
const LABEL_WIDTH = 380;

/** `BaseLayout` without the status-bar strip, the white title bar with the back arrow, then `children`. */
export function AccountFrame({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <BaseLayout background={PAGE_GREY} isCloseKeyBoard>
      <CustomAppbar leftType={LeftType.backBtn} title={title} hideRight rightText="" backgroundColor={colors.white} />
      <ScrollView testID={testID} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </BaseLayout>
  );
}

export type AccountRowProps = {
  label: string;
  controller: TextEditingController;
  hint: string;
  maxLength: number;
  /** A password: the numeric keyboard, the text hidden. */
  secret?: boolean;
  right?: ReactNode;
  testID: string;
};

/** A white row: the label, the field and an element at the right end; a thin line below. */
export function AccountRow({ label, controller, hint, maxLength, secret = false, right, testID }: AccountRowProps) {
  return (
    <View style={styles.rowBox}>
      <FormRow
        label={label}
        controller={controller}
        hint={hint}
        maxLength={maxLength}
        digitsOnly={!secret}
        type="number"
        obscureText={secret}
        clearable={false}
        action="next"
        labelWidth={LABEL_WIDTH}
        after={right}
        testID={testID}
      />
    </View>
  );
}

/** "图片验证码": the field and the captcha picture, which loads a new one on a tap. */
export function AccountCaptchaRow({ controller, image, testID }: { controller: TextEditingController; image: VerificationImageController; testID: string }) {
  return <AccountRow label="图片验证码" controller={controller} hint="请输入图片验证码" maxLength={4} testID={testID} right={<CaptchaPicture image={image} />} />;
}

/** "短信验证码": the field and the red "获取验证码" countdown label. */
export function SmsRow({ controller, onTap, testID }: { controller: TextEditingController; onTap: () => void; testID: string }) {
  return (
    <AccountRow
      label="短信验证码"
      controller={controller}
      hint="请输入短信验证码"
      maxLength={6}
      testID={testID}
      right={<SmsCodeLabel onTap={onTap} />}
    />
  );
}

/** The phone row, the captcha row and the SMS-code row of a phone form; test ids `<idPrefix>-phone`, `-captcha`, `-sms-code`. */
export function PhoneCodeRows({ form, label, hint, idPrefix }: { form: PhoneCodeForm; label: string; hint: string; idPrefix: string }) {
  return (
    <>
      <AccountRow label={label} controller={form.phoneController} hint={hint} maxLength={11} testID={`${idPrefix}-phone`} />
      <AccountCaptchaRow controller={form.codeController} image={form.imageController} testID={`${idPrefix}-captcha`} />
      <SmsRow controller={form.smsController} onTap={form.getcode} testID={`${idPrefix}-sms-code`} />
    </>
  );
}

/** The full-width red button under a form, `gap` design units below the rows. */
export function SubmitButton({ title, onPress, gap = 107 }: { title: string; onPress: () => void; gap?: number }) {
  const w = CommUtil.width;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.button, { marginTop: w(gap), minWidth: w(1027), height: w(213), paddingHorizontal: w(53) }]}
    >
      <Text style={[styles.buttonText, { fontSize: CommUtil.fontSize(85) }]}>{title}</Text>
    </Pressable>
  );
}

/** The gap above the rows. */
export function TopGap({ size = 53 }: { size?: number }) {
  return <View style={{ height: CommUtil.width(size) }} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  rowBox: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.formLine },
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: BRAND_RED },
  buttonText: { color: colors.white },
});

/** The toast of a phone step's code request that cannot go yet; null when phone and captcha are there. */
export function phoneCodeCheck(phone: string, verifyCode: string): string | null {
  if (phone === '') return '手机号为空';
  if (verifyCode === '') return '图片验证码为空';
  return null;
}
