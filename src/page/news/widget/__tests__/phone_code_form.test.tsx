/*
 * Drives the captcha-guarded SMS code request through a small probe component and checks what
 * reaches the server, which toast appears and whether a sign is kept. The probe publishes the
 * hook's result in the module-level `form`, so a test types into the rendered fields and then
 * calls `getcode` itself. `fill` has to run first: it renders the probe, waits for the captcha
 * picture and types both fields.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { setupScreenTests } from '@/test_support/fixture';
import { CaptchaPicture, FormRow, SMS_SENT, usePhoneCodeForm, type PhoneCodeForm } from '../phone_code_form';

const t = setupScreenTests();
const SEND = 'sms/public/sendCode';
const PHONE = '13912345678';

let form: PhoneCodeForm;

/** The form's fields and captcha picture; the test drives the code request itself. */
function Probe({ check }: { check: (phone: string, verifyCode: string) => string | null }) {
  const made = usePhoneCodeForm(check);
  // Without a dependency list this runs after each commit, so `form` is the latest hook result and
  // not the one of the first render.
  useLayoutEffect(() => {
    form = made;
  });
  return (
    <View>
      <FormRow label="手机号" controller={made.phoneController} hint="" maxLength={11} digitsOnly testID="phone" />
      <FormRow label="验证码" controller={made.codeController} hint="" maxLength={4} digitsOnly testID="captcha" after={<CaptchaPicture image={made.imageController} />} />
    </View>
  );
}

const onlyWithPhone = (phone: string) => (phone === '' ? '手机号为空' : null);
/** The code of the captcha on screen: the last one the server drew. */
const captchaShown = () => Object.values(t.api.state.captchas as Record<string, { code: string }>).at(-1)!.code;

async function fill(phone: string, captcha: string) {
  render(<Probe check={onlyWithPhone} />);
  // The picture must have arrived first: `captchaShown` reads the last captcha of the server state
  // and fails when there is none.
  await screen.findByTestId('captcha-image');
  fireEvent.changeText(screen.getByTestId('phone'), phone);
  // 'shown' is a marker, replaced by the code on screen; other strings are typed as they are.
  fireEvent.changeText(screen.getByTestId('captcha'), captcha === 'shown' ? captchaShown() : captcha);
}

test("a code request the check stops shows the check's toast and sends nothing", async () => {
  await fill('', 'shown');
  await act(async () => form.getcode());
  expect(t.toasts).toEqual(['手机号为空']);
  expect(t.calls(SEND)).toHaveLength(0);
  expect(form.phoneSign.current).toBeNull();
});

test("an accepted code request sends phone, captcha and the picture's sign, and keeps the SMS sign", async () => {
  await fill(PHONE, 'shown');
  const verifySign = form.imageController.verifySign;
  await act(async () => form.getcode());
  await waitFor(() => expect(t.toasts).toEqual([SMS_SENT]));
  const [sent] = t.calls(SEND);
  expect(sent.query).toEqual([
    ['phone', PHONE],
    ['verifyCode', expect.stringMatching(/^\d{4}$/)],
    ['verifySign', verifySign],
  ]);
  expect(Object.keys(t.api.state.sms as object)).toEqual([form.phoneSign.current]);
});

test('taps while a code request is under way send nothing more', async () => {
  await fill(PHONE, 'shown');
  // The delay keeps the first request open while the second call, made in the same `act` with no
  // render between them, arrives.
  t.api.setFault(SEND, { delayMs: 300, times: 1 });
  await act(async () => {
    form.getcode();
    form.getcode();
  });
  await waitFor(() => expect(t.toasts).toEqual([SMS_SENT]));
  expect(t.calls(SEND)).toHaveLength(1);
});

test('a refused code request toasts the server message and keeps no sign', async () => {
  await fill(PHONE, 'shown');
  // Picks a code sure to differ from the drawn one.
  const wrong = captchaShown() === '0000' ? '1111' : '0000';
  fireEvent.changeText(screen.getByTestId('captcha'), wrong);
  await act(async () => form.getcode());
  await waitFor(() => expect(t.toasts).toEqual(['图片验证码错误']));
  expect(form.phoneSign.current).toBeNull();
});
