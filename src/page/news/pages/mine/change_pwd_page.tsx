/**
 * "修改密码": a new password twice, the phone number, the image captcha and an
 * SMS code. An accepted change signs out on the server and on the device.
 */
import { useState } from 'react';

import { RequestEntity } from '@/bean/request_entity';
import { numEq } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { Request } from '@/util/request';
import { useBusy } from '@/util/use_busy';
import { TextEditingController } from '@/widget/edit_text';
import { usePhoneCodeForm } from '../../widget/phone_code_form';
import { openMine } from '../../widget/session';
import { AccountFrame, AccountRow, PhoneCodeRows, SubmitButton, TopGap } from './account_form';
import { clearSignIn, postLogOut } from './sign_out';
import type { ChangePwdPageProps } from '@/util/routes';

export type { ChangePwdPageProps };

export type ChangePwdForm = { newPassword: string; confirmPassword: string; phone: string; phoneCode: string; verifyCode: string };

/** The toast of a code request that cannot go yet; null when phone and captcha are there. */
export function pwdCodeCheck(phone: string, verifyCode: string): string | null {
  if (phone === '') return 'phoneNumber == ""';
  if (verifyCode === '') return 'verifyCodeNumber == ""';
  return null;
}

/** Every one of the five entries is needed; the two passwords are compared by the server. */
export function pwdFormCheck(form: ChangePwdForm): string | null {
  return Object.values(form).some((v) => v === '') ? '每一项不得空' : null;
}


export function ChangePwdPage({ usInfo }: ChangePwdPageProps) {
  const [pwdController] = useState(() => new TextEditingController());
  const [confirmController] = useState(() => new TextEditingController());
  const form = usePhoneCodeForm(pwdCodeCheck);
  const { phoneController, codeController, imageController, smsController, phoneSign } = form;
  const submitBusy = useBusy();

  /** Signs out on the server; only its consent signs the device out too. */
  const logOut = async () => {
    if (!(await postLogOut(usInfo?.id))) return;
    await clearSignIn();
    CommUtil.toast('退出成功');
    openMine();
  };

  const changePwdRequest = () =>
    submitBusy.run(async () => {
      const form: ChangePwdForm = {
        newPassword: pwdController.text,
        confirmPassword: confirmController.text,
        phone: phoneController.text,
        phoneCode: smsController.text,
        verifyCode: codeController.text,
      };
      const missing = pwdFormCheck(form);
      if (missing) {
        CommUtil.toast(missing);
        return;
      }
      // The server's keys: "confirmPassword" carries the first field, "newPassword" the second.
      const answer = await Request.post('/us/autho/updatePassword', {
        data: { confirmPassword: form.newPassword, newPassword: form.confirmPassword, phoneCode: form.phoneCode, phoneSign: phoneSign.current },
        isHeader: true,
        isClean: true,
        type: RequestEntity,
      });
      if (answer === null) return;
      if (!numEq(answer.code, 0)) {
        // The captcha shown was spent by the code request; a new code needs a new one.
        imageController.reload();
        return;
      }
      CommUtil.toast('修改成功');
      await logOut();
    });

  return (
    <AccountFrame title="修改密码" testID="change-pwd-page">
      <TopGap />
      <AccountRow label="新密码" controller={pwdController} hint="请输入新密码" maxLength={11} secret testID="pwd-new" />
      <AccountRow label="确认密码" controller={confirmController} hint="请再输入一次密码" maxLength={11} secret testID="pwd-confirm" />
      <PhoneCodeRows form={form} label="手机号    " hint="请输入手机号" idPrefix="pwd" />
      <SubmitButton title="确认修改" onPress={changePwdRequest} />
    </AccountFrame>
  );
}
