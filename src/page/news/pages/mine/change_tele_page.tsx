/**
 * "更换手机号", first step: the old phone number proves itself with an SMS code;
 * "下一步" hands the typed code and the sign of its request to the second step.
 */
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { useBusy } from '@/util/use_busy';
import { usePhoneCodeForm } from '../../widget/phone_code_form';
import { AccountFrame, phoneCodeCheck, PhoneCodeRows, SubmitButton, TopGap } from './account_form';
import type { ChangeTelePageProps } from '@/util/routes';

export type { ChangeTelePageProps };

/** The toast of "下一步" when the first step is not done; null when it is. */
export function nextStepCheck(phoneSign: string | null, phoneCode: string): string | null {
  if (phoneSign === null) return '完整填写信息并获取短信验证码';
  if (phoneCode === '') return '短信验证码不得为空';
  return null;
}


export function ChangeTelePage({ usId = null }: ChangeTelePageProps) {
  const form = usePhoneCodeForm(phoneCodeCheck);
  const nextBusy = useBusy();

  const next = () =>
    nextBusy.run(async () => {
      const phoneCode = form.smsController.text;
      const missing = nextStepCheck(form.phoneSign.current, phoneCode);
      if (missing) {
        CommUtil.toast(missing);
        return;
      }
      // The step stays below; coming back keeps its fields and sign.
      void NavigatorUtil.push('ChangeTel', { oldPhoneCode: phoneCode, oldPhoneSign: form.phoneSign.current!, usId });
    });

  return (
    <AccountFrame title="更换手机号" testID="change-tele-page">
      <TopGap />
      <PhoneCodeRows form={form} label="旧手机号    " hint="请输入旧手机号" idPrefix="tele" />
      <SubmitButton title="下一步" onPress={next} gap={53} />
    </AccountFrame>
  );
}
