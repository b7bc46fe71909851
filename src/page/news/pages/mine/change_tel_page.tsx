/**
 * "更换手机号", second step: the new phone number with its own SMS code;
 * "确认提交" sends the old and the new proof together. An accepted change
 * signs out, on the server too, since the sign-in belonged to the old number.
 */
import { RequestEntity } from '@/bean/request_entity';
import { numEq } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { Request } from '@/util/request';
import { useBusy } from '@/util/use_busy';
import { usePhoneCodeForm } from '../../widget/phone_code_form';
import { openMine } from '../../widget/session';
import { AccountFrame, phoneCodeCheck, PhoneCodeRows, SubmitButton, TopGap } from './account_form';
import { clearSignIn, postLogOut } from './sign_out';
import type { ChangeTelPageProps } from '@/util/routes';

export type { ChangeTelPageProps };

export function ChangeTelPage({ oldPhoneCode, oldPhoneSign, usId = null }: ChangeTelPageProps) {
  const form = usePhoneCodeForm(phoneCodeCheck);
  const submitBusy = useBusy();

  /** No checks of its own: the server judges both proofs. */
  const postChangePwdRequest = () =>
    submitBusy.run(async () => {
      const answer = await Request.post('/us/autho/updatePhone', {
        data: {
          oldPhoneCode,
          oldPhoneSign,
          phone: form.phoneController.text,
          phoneCode: form.smsController.text,
          phoneSign: form.phoneSign.current,
        },
        isHeader: true,
        isClean: true,
        type: RequestEntity,
      });
      if (answer === null) return;
      if (!numEq(answer.code, 0)) {
        // The captcha shown was spent by the code request; a new code needs a new one.
        form.imageController.reload();
        return;
      }
      // The device signs out whatever the server says to the sign-out.
      await postLogOut(usId);
      await clearSignIn();
      CommUtil.toast('修改成功');
      openMine();
    });

  return (
    <AccountFrame title="更换手机号" testID="change-tel-page">
      <TopGap />
      <PhoneCodeRows form={form} label="新手机号    " hint="请输入新手机号" idPrefix="tel" />
      <SubmitButton title="确认提交" onPress={postChangePwdRequest} gap={53} />
    </AccountFrame>
  );
}
