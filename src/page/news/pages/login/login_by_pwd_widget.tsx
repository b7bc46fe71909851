/** The password sign-in form: phone number, password, image captcha. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SlopPressable } from '@/platform/slop_pressable';
import { CommUtil } from '@/util/comm_util';
import { Request } from '@/util/request';
import { useBusy } from '@/util/use_busy';
import { TextEditingController, TextInputType } from '@/widget/edit_text';
import { VerificationImageController } from '@/widget/verification_image';
import { EyeIcon } from '@/widget/icons';
import { FormRow } from '../../widget/phone_code_form';
import { acceptLogin, openMine } from '../../widget/session';
import { LoginCaptchaRow, RowLine, WideButton } from './login_form';
import { colors } from '@/theme/theme';

/**
 * The names double as request keys: login spreads this object into the body, so renaming or
 * reordering fields changes what is sent. An empty string means a missing entry.
 */
export type PwdForm = { phone: string; password: string; verifyCode: string };

/** The first missing entry of a password sign-in, as its toast; null when all are there. */
export function pwdLoginCheck(form: PwdForm): string | null {
  // Checks follow the order of the rows on screen, and only the first gap is reported: with phone
  // and password both empty, the toast names the phone. Only emptiness is tested, so a one-digit
  // phone passes and is left to the server.
  if (form.phone === '') return '手机号不能为空';
  if (form.password === '') return '密码不能为空';
  if (form.verifyCode === '') return '图片验证码不能为空';
  return null;
}

export function LoginByPwdWidget() {
  const [isShowPwd, setIsShowPwd] = useState(false);
  // The initialiser runs once per mount, so the controller and its text survive re-renders such as
  // the one the eye button causes.
  const [phoneController] = useState(() => new TextEditingController());
  const [pwdController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const [imageController] = useState(() => new VerificationImageController());
  // Taps made while a sign-in is running start no second request.
  const loginBusy = useBusy();

  const showPassWord = () => setIsShowPwd((v) => !v);

  const login = () =>
    loginBusy.run(async () => {
      // Copied before the request is awaited, so the values checked are the values sent even if
      // the user keeps typing.
      const form = { phone: phoneController.text, password: pwdController.text, verifyCode: codeController.text };
      const missing = pwdLoginCheck(form);
      if (missing) {
        CommUtil.toast(missing);
        return;
      }
      // The captcha's sign goes with its digits; while the controller holds none, the key is still
      // sent, with an empty value.
      const text = await Request.post('/us/autho/public/loginByAccount', {
        data: { ...form, verifySign: imageController.verifySign ?? '' },
      });
      // On a refusal: the server has spent the captcha it checked.
      if (!(await acceptLogin(text, imageController))) return;
      CommUtil.toast('登录成功');
      // This road has no branch for new accounts: unlike the SMS form, it ignores isNew and goes
      // straight to 我的.
      openMine();
    });

  const w = CommUtil.width;
  return (
    <View testID="login-by-pwd">
      <RowLine />
      <FormRow label="手机号" controller={phoneController} hint="请输入手机号" maxLength={11} digitsOnly testID="login-phone" />
      <RowLine />
      <FormRow
        label="密    码"
        controller={pwdController}
        hint="请输入密码"
        maxLength={20}
        type={TextInputType.visiblePassword}
        obscureText={!isShowPwd}
        testID="login-password"
        trailing={
          <SlopPressable
            slop={8}
            accessibilityRole="button"
            accessibilityLabel={isShowPwd ? '隐藏密码' : '显示密码'}
            testID={isShowPwd ? 'eye-open' : 'eye-closed'}
            onPress={showPassWord}
            style={[styles.eye, { marginRight: w(53) }]}
          >
            <EyeIcon size={22} color={EYE} crossed={!isShowPwd} />
          </SlopPressable>
        }
      />
      <RowLine />
      <LoginCaptchaRow controller={codeController} imageController={imageController} />
      <RowLine />
      <WideButton title="立即登录" onPress={login} />
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render time,
 * after the module has loaded.
 */
const EYE = colors.fieldIcon;

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 8, justifyContent: 'center' },
});
