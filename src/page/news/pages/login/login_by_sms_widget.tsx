/** The SMS sign-in form: phone number, image captcha, SMS code. */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { RequestEntity } from '../../../../bean/request_entity';
import { numEq } from '../../../../generated/json/base/json_value';
import { CommUtil } from '../../../../util/comm_util';
import { EventBus, MessageTextBean } from '../../../../util/even_bus';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { Request } from '../../../../util/request';
import { useBusy } from '../../../../util/use_busy';
import { TextEditingController } from '../../../../widget/edit_text';
import { MessageText } from '../../../../widget/message_text';
import { VerificationImageController } from '../../../../widget/verification_image';
import { BRAND_RED, CaptchaRow, FormRow, openMine, readLoginAnswer, RowLine, storeLogin, WideButton } from './login_form';

export const SMS_SENT = '发送验证码成功,请注意查收，验证码10分钟有效';

export type SmsForm = { phone: string; verifyCode: string; phoneCode: string; phoneSign: string | null };

/** The first missing entry of an SMS sign-in, as its toast; null when all are there. */
export function smsLoginCheck(form: SmsForm): string | null {
  if (form.phone === '') return '手机号不能为空';
  if (form.verifyCode === '') return '图片验证码不能为空';
  if (form.phoneCode === '') return '手机验证码不能为空';
  if (!form.phoneSign) return '请获取短信验证码';
  return null;
}

/** Asks for an SMS code; the SMS sign of the answer, or null (after its toast). */
export async function sendSmsCode(phone: string, verifyCode: string, verifySign: string | null): Promise<string | null> {
  const answer = await Request.post('/sms/public/sendCode', {
    data: { phone, verifyCode, verifySign: verifySign ?? '' },
    type: RequestEntity,
  });
  if (answer === null) return null;
  if (!numEq(answer.code, 0)) {
    CommUtil.toast(answer.message);
    return null;
  }
  EventBus.getDefault().post(new MessageTextBean());
  CommUtil.toast(SMS_SENT);
  return answer.result ?? '';
}

export function LoginBySMSWidget() {
  const [phoneController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const [imageController] = useState(() => new VerificationImageController());
  const [smsController] = useState(() => new TextEditingController());
  // The SMS sign of the last accepted code request; it lives only in this form.
  const phoneSign = useRef<string | null>(null);
  const mounted = useRef(true);
  const codeBusy = useBusy();
  const loginBusy = useBusy();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getCode = () =>
    codeBusy.run(async () => {
      const verifySign = imageController.verifySign;
      const phone = phoneController.text;
      const verifyCode = codeController.text;
      if (phone === '' || verifyCode === '') {
        CommUtil.toast('请输入完整信息');
        return;
      }
      const sign = await sendSmsCode(phone, verifyCode, verifySign);
      if (sign !== null && mounted.current) phoneSign.current = sign;
    });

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
      if (text === null) return;
      const answer = readLoginAnswer(text);
      if (!answer.ok) {
        CommUtil.toast(answer.message);
        // The captcha shown was spent by the code request; a new code needs a new one.
        imageController.reload();
        return;
      }
      await storeLogin(answer.token);
      if (answer.isNew) void NavigatorUtil.push('Prefect', { isNew: true });
      else openMine();
    });

  const w = CommUtil.width;
  return (
    <View testID="login-by-sms">
      <RowLine />
      <FormRow label="手机号" controller={phoneController} hint="请输入手机号" maxLength={11} digitsOnly testID="login-phone" />
      <RowLine />
      <CaptchaRow controller={codeController} imageController={imageController} />
      <RowLine />
      <FormRow
        label="短信码"
        controller={smsController}
        hint="请输入短信验证码"
        maxLength={6}
        digitsOnly
        testID="login-sms-code"
        after={<MessageText margin={{ marginRight: w(65) }} fontSize={CommUtil.fontSize(75)} color={BRAND_RED} onTap={getCode} />}
      />
      <RowLine />
      <WideButton title="立即登录" onPress={login} />
    </View>
  );
}
