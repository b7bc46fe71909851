/** The SMS sign-in form: phone number, image captcha, SMS code. */
import { View } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { useBusy } from '@/util/use_busy';
import { FormRow, SmsCodeLabel, usePhoneCodeForm } from '../../widget/phone_code_form';
import { acceptLogin, openMine } from '../../widget/session';
import { LoginCaptchaRow, RowLine, WideButton } from './login_form';

export type SmsForm = { phone: string; verifyCode: string; phoneCode: string; phoneSign: string | null };

/** The first missing entry of an SMS sign-in, as its toast; null when all are there. */
export function smsLoginCheck(form: SmsForm): string | null {
  if (form.phone === '') return '手机号不能为空';
  if (form.verifyCode === '') return '图片验证码不能为空';
  if (form.phoneCode === '') return '手机验证码不能为空';
  if (!form.phoneSign) return '请获取短信验证码';
  return null;
}

/** The toast of a code request that cannot go yet; null when phone and captcha are there. */
export function smsCodeCheck(phone: string, verifyCode: string): string | null {
  return phone === '' || verifyCode === '' ? '请输入完整信息' : null;
}

export function LoginBySMSWidget() {
  const { phoneController, codeController, imageController, smsController, phoneSign, getcode } = usePhoneCodeForm(smsCodeCheck);
  const loginBusy = useBusy();

  const login = () =>
    loginBusy.run(async () => {
      const form = { phone: phoneController.text, verifyCode: codeController.text, phoneCode: smsController.text, phoneSign: phoneSign.current };
      const missing = smsLoginCheck(form);
      if (missing) {
        CommUtil.toast(missing);
        return;
      }
      // The captcha has served the code request; it is not sent again.
      const text = await Request.post('/us/autho/public/loginByPhone', {
        data: { phone: form.phone, phoneCode: form.phoneCode, phoneSign: form.phoneSign },
      });
      // On a refusal: the captcha shown was spent by the code request; a new code needs a new one.
      const signedIn = await acceptLogin(text, imageController);
      if (!signedIn) return;
      if (signedIn.isNew) void NavigatorUtil.push('Prefect', { isNew: true });
      else openMine();
    });

  return (
    <View testID="login-by-sms">
      <RowLine />
      <FormRow label="手机号" controller={phoneController} hint="请输入手机号" maxLength={11} digitsOnly testID="login-phone" />
      <RowLine />
      <LoginCaptchaRow controller={codeController} imageController={imageController} />
      <RowLine />
      <FormRow
        label="短信码"
        controller={smsController}
        hint="请输入短信验证码"
        maxLength={6}
        digitsOnly
        testID="login-sms-code"
        after={<SmsCodeLabel onTap={getcode} />}
      />
      <RowLine />
      <WideButton title="立即登录" onPress={login} />
    </View>
  );
}
