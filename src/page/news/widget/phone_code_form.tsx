/**
 * The phone + captcha + SMS-code form of the sign-in, the password change and the
 * phone change: its fields, the code request with its guard, and the pieces its
 * rows share (the labelled field row, the captcha picture, the countdown label).
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RequestEntity } from '../../../bean/request_entity';
import { numEq } from '../../../generated/json/base/json_value';
import { SlopPressable } from '../../../platform/slop_pressable';
import { CommUtil } from '../../../util/comm_util';
import { EventBus, MessageTextBean } from '../../../util/even_bus';
import { Request } from '../../../util/request';
import { useBusy } from '../../../util/use_busy';
import { useMounted } from '../../../util/use_mount';
import { EditText, TextEditingController, TextInputType, type TextInputAction } from '../../../widget/edit_text';
import { MessageText } from '../../../widget/message_text';
import { VerificationImage, VerificationImageController } from '../../../widget/verification_image';
import { ClearIcon } from '../../../widget/icons';
import { colors } from '../../../theme/theme';

export const SMS_SENT = '发送验证码成功,请注意查收，验证码10分钟有效';

/**
 * The captcha picture's height in design units. The phone app drew it about a
 * fifth of the row wide; `VerificationImage` takes logical pixels, and 450 units
 * there would leave the field no room on a phone.
 */
export const CAPTCHA_HEIGHT = 110;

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

export type PhoneCodeForm = {
  phoneController: TextEditingController;
  codeController: TextEditingController;
  imageController: VerificationImageController;
  smsController: TextEditingController;
  /** The SMS sign of this form's last accepted code request; it lives only in this form. */
  phoneSign: { current: string | null };
  /** Asks for an SMS code once phone and captcha are there; taps while one is under way do nothing. */
  getcode(): void;
};

/**
 * The fields and the code request of one phone form. `check` gives the toast of a
 * code request that cannot go yet (phone, captcha typed), or null when it can.
 */
export function usePhoneCodeForm(check: (phone: string, verifyCode: string) => string | null): PhoneCodeForm {
  const [phoneController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const [imageController] = useState(() => new VerificationImageController());
  const [smsController] = useState(() => new TextEditingController());
  const phoneSign = useRef<string | null>(null);
  const mounted = useMounted();
  const busy = useBusy();

  const getcode = () =>
    busy.run(async () => {
      const verifySign = imageController.verifySign;
      const phone = phoneController.text;
      const verifyCode = codeController.text;
      const missing = check(phone, verifyCode);
      if (missing) {
        CommUtil.toast(missing);
        return;
      }
      const sign = await sendSmsCode(phone, verifyCode, verifySign);
      if (sign !== null && mounted()) phoneSign.current = sign;
    });

  return { phoneController, codeController, imageController, smsController, phoneSign, getcode };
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

/** A label, a borderless field, the clear icon (or `trailing`), then `after`. */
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

/** The captcha picture at the end of a captcha row; a tap loads a new one. */
export function CaptchaPicture({ image }: { image: VerificationImageController }) {
  const w = CommUtil.width;
  return (
    <View style={{ marginRight: w(80) }}>
      <VerificationImage controller={image} height={w(CAPTCHA_HEIGHT)} />
    </View>
  );
}

/** The red "获取验证码" countdown label at the end of an SMS-code row. */
export function SmsCodeLabel({ onTap }: { onTap: () => void }) {
  return <MessageText margin={{ marginRight: CommUtil.width(65) }} fontSize={CommUtil.fontSize(75)} color={BRAND_RED} onTap={onTap} />;
}

const BRAND_RED = colors.brandRed;
const CLEAR = colors.fieldIcon;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  label: { color: colors.black },
  icon: { paddingHorizontal: 8, justifyContent: 'center' },
});
