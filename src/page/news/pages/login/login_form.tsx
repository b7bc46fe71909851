/**
 * What the two sign-in forms share: their rows, the "立即登录" button, the
 * reading of a sign-in answer and the step after a sign-in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isJsonObject, JsonReal } from '../../../../generated/json/base/json_value';
import { SlopPressable } from '../../../../platform/slop_pressable';
import { CommUtil } from '../../../../util/comm_util';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { SpUtil } from '../../../../util/sp_util';
import { EditText, TextEditingController, TextInputType, type TextInputAction } from '../../../../widget/edit_text';
import { VerificationImage, type VerificationImageController } from '../../../../widget/verification_image';
import { ClearIcon } from '../../../../widget/icons';

/** The 我的 tab of the frame: 4 in the full app, 2 in the reduced one. */
export function mineIndex(): number {
  return CommUtil.isHide ? 4 : 2;
}

/**
 * The captcha picture's height in design units. The phone app drew it about a
 * fifth of the row wide; `VerificationImage` takes logical pixels, and 450 units
 * there would leave the field no room on a phone.
 */
export const CAPTCHA_HEIGHT = 110;

export type LoginAnswer = { ok: true; token: string; isNew: boolean } | { ok: false; message: string };

export const LOGIN_FAILED = '登录失败，请稍后再试';

/**
 * A sign-in answer's text. Success is the JSON number 0 with a text token; `isNew`
 * counts only as the JSON true. A success without a token is no sign-in.
 */
export function readLoginAnswer(text: string): LoginAnswer {
  let json;
  try {
    json = CommUtil.stringToMap(text);
  } catch (e) {
    console.log('异常：' + String(e));
    return { ok: false, message: LOGIN_FAILED };
  }
  const code = json.code;
  const isZero = (typeof code === 'number' || code instanceof JsonReal) && Number(code) === 0;
  const message = typeof json.message === 'string' ? json.message : '';
  if (!isZero) return { ok: false, message };
  const result = json.result;
  const token = isJsonObject(result) ? result.token : undefined;
  if (typeof token !== 'string' || token === '') return { ok: false, message: LOGIN_FAILED };
  return { ok: true, token, isNew: isJsonObject(result) && result.isNew === true };
}

/** Stores the sign-in (the token first, then the flag) and waits until both are written. */
export async function storeLogin(token: string): Promise<void> {
  await SpUtil.putString('token', token);
  await SpUtil.putBoolean('is_login', true);
}

/**
 * A new tab frame on 我的, in place of the whole page stack: nothing beneath it is left to
 * come back to, neither the frame signed in or out before nor the filled-in sign-in form.
 */
export function openMine(): void {
  void NavigatorUtil.pushAndRemoveAll('Main', { index: mineIndex() });
}

export type FormRowProps = {
  label: string;
  controller: TextEditingController;
  hint: string;
  maxLength: number;
  digitsOnly?: boolean;
  type?: (typeof TextInputType)[keyof typeof TextInputType];
  obscureText?: boolean;
  /** Replaces the clear icon at the field's end. */
  trailing?: ReactNode;
  /** Comes after the clear icon. */
  after?: ReactNode;
  /** With false, no clear icon (and no `trailing`). */
  clearable?: boolean;
  /** The keyboard's action key. */
  action?: TextInputAction;
  /** Design units the label takes at least, so that the fields of a form line up. */
  labelWidth?: number;
  testID: string;
};

/** A label, a borderless field, the clear icon (or `trailing`), then `after`; a thin line below. */
export function FormRow({ label, controller, hint, maxLength, digitsOnly = false, type = TextInputType.phone, obscureText, trailing, after, clearable = true, action, labelWidth, testID }: FormRowProps) {
  const w = CommUtil.width;
  return (
    <View style={[styles.row, { minHeight: w(200) }]}>
      <Text style={[styles.label, { fontSize: CommUtil.fontSize(75), marginLeft: w(53), marginRight: w(107), minWidth: labelWidth ? w(labelWidth) : undefined }]}>{label}</Text>
      <EditText
        testID={testID}
        contentPadding={{}}
        controller={controller}
        hintText={hint}
        textSize={75}
        maxLength={maxLength}
        digitsOnly={digitsOnly}
        type={type}
        obscureText={obscureText}
        action={action}
        radio={0}
      />
      {!clearable ? null : trailing ?? (
        <SlopPressable slop={8} accessibilityRole="button" accessibilityLabel={`清空${label.replace(/\s+/g, '')}`} onPress={() => controller.clear()} style={[styles.icon, after ? null : { marginRight: w(53) }]}>
          <ClearIcon size={18} color={CLEAR} />
        </SlopPressable>
      )}
      {after}
    </View>
  );
}

/** The "验证码" row of both forms: four digits typed from the captcha picture beside them. */
export function CaptchaRow({ controller, imageController }: { controller: TextEditingController; imageController: VerificationImageController }) {
  return (
    <FormRow
      label="验证码"
      controller={controller}
      hint="请输入图片验证码"
      maxLength={4}
      digitsOnly
      testID="login-captcha"
      after={
        <View style={{ marginRight: CommUtil.width(80) }}>
          <VerificationImage controller={imageController} height={CommUtil.width(CAPTCHA_HEIGHT)} />
        </View>
      }
    />
  );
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
        outlined ? { backgroundColor: '#FFFFFF', borderWidth: w(5), borderColor: GREY } : { backgroundColor: BRAND_RED },
      ]}
    >
      <Text style={{ fontSize: CommUtil.fontSize(85), color: outlined ? GREY : '#FFFFFF' }}>{title}</Text>
    </Pressable>
  );
}

export const BRAND_RED = '#FE0000';
const GREY = '#999999';
const CLEAR = '#7E7E7E';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  label: { color: '#000000' },
  icon: { paddingHorizontal: 8, justifyContent: 'center' },
  line: { height: 1, backgroundColor: '#F0F0F0' },
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
