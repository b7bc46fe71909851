import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EventBus, MessageTextBean } from '../../util/even_bus';
import { CommUtil } from '../../util/comm_util';
import { SpUtil } from '../../util/sp_util';
import { EditText, TextEditingController, TextInputType } from '../edit_text';
import { MESSAGE_TEXT_IDLE, MessageText } from '../message_text';
import { VerificationImage, VerificationImageController } from '../verification_image';
import { startFixture, type FixtureServer } from '../../test_support/fixture';

describe('EditText', () => {
  const field = (props: Partial<Parameters<typeof EditText>[0]> = {}) => {
    const controller = new TextEditingController();
    render(<EditText contentPadding={{}} controller={controller} hintText="请输入手机号" textSize={50} testID="field" {...props} />);
    return { controller, input: screen.getByTestId('field') };
  };

  it('cuts typed and pasted text to maxLength characters and hands it to the controller', () => {
    const { controller, input } = field({ maxLength: 11 });
    fireEvent.changeText(input, '123456789012');
    expect(controller.text).toBe('12345678901');
    fireEvent.changeText(input, '13800138000999');
    expect(controller.text).toBe('13800138000');
    expect(input.props.value).toBe('13800138000');
  });

  // 15 characters, then emoji: each emoji is one character of two UTF-16 units.
  const FIFTEEN = '一二三四五六七八九十壹贰叁肆伍';
  it.each([
    ['an emoji as the 16th character is kept', FIFTEEN + '😀', FIFTEEN + '😀'],
    ['the 17th character is cut, whole', FIFTEEN + '😀😀', FIFTEEN + '😀'],
    ['a paste of emoji keeps 16 of them', '😀'.repeat(20), '😀'.repeat(16)],
    ['a family of code points is cut between them', FIFTEEN + '👨‍👩', FIFTEEN + '👨'],
  ])('counts characters, not UTF-16 units: %s', (_name, typed, kept) => {
    const { controller, input } = field({ maxLength: 16 });
    // The platform's own limit counts UTF-16 units: it must not stop the field short of its characters.
    expect(input.props.maxLength ?? Infinity).toBeGreaterThanOrEqual(typed.length);
    fireEvent.changeText(input, typed);
    expect(controller.text).toBe(kept);
    expect(controller.text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });

  it('follows text the form sets on the controller', () => {
    const { controller, input } = field();
    act(() => {
      controller.text = '预设';
    });
    expect(input.props.value).toBe('预设');
  });

  it.each([
    [TextInputType.number, 1, false, false, 'numeric'],
    [TextInputType.visiblePassword, 1, true, false, 'default'],
    [null, 1, false, false, 'default'],
    [null, 3, false, true, 'default'],
    [TextInputType.phone, 1, false, false, 'phone-pad'],
  ] as const)('type %s over %i lines: obscured %s, multi-line %s, keyboard %s', (type, maxLine, secure, multiline, keyboard) => {
    const { input } = field({ type, maxLine });
    expect(!!input.props.secureTextEntry).toBe(secure);
    expect(!!input.props.multiline).toBe(multiline);
    expect(input.props.keyboardType).toBe(keyboard);
  });

  it('is not editable when disabled, and works without a controller', () => {
    render(<EditText contentPadding={{}} hintText="只读" textSize={50} enable={false} testID="ro" />);
    expect(screen.getByTestId('ro').props.editable).toBe(false);
    render(<EditText contentPadding={{}} hintText="无控制器" textSize={50} testID="free" />);
    fireEvent.changeText(screen.getByTestId('free'), 'abc');
    expect(screen.getByTestId('free').props.value).toBe('abc');
  });
});

describe('MessageText', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const post = async () => {
    await act(async () => {
      EventBus.getDefault().post(new MessageTextBean());
    });
  };
  const second = () =>
    act(() => {
      jest.advanceTimersByTime(1000);
    });
  const labels = () => screen.getAllByTestId('message-text').map((b) => b.props.accessibilityLabel as string);

  it('counts 59 down to 1 once a second after an event, then is idle again and taps reach onTap', async () => {
    const onTap = jest.fn();
    render(<MessageText fontSize={20} color="#F44336" onTap={onTap} />);
    expect(screen.getByText(MESSAGE_TEXT_IDLE)).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-text'));
    expect(onTap).toHaveBeenCalledTimes(1);

    await post();
    const seen = [labels()[0]];
    for (let i = 0; i < 58; i++) {
      second();
      seen.push(labels()[0]);
    }
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}重新获取`));
    fireEvent.press(screen.getByTestId('message-text'));
    expect(onTap).toHaveBeenCalledTimes(1);

    second();
    expect(screen.getByText(MESSAGE_TEXT_IDLE)).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-text'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores an event during a countdown', async () => {
    render(<MessageText fontSize={20} color="#F44336" />);
    await post();
    second();
    second();
    await post();
    expect(labels()).toEqual(['57重新获取']);
    second();
    expect(labels()).toEqual(['56重新获取']);
  });

  it('counts on every button alive when one event is posted', async () => {
    render(
      <>
        <MessageText fontSize={20} color="#F44336" />
        <MessageText fontSize={20} color="#F44336" />
      </>,
    );
    await post();
    second();
    expect(labels()).toEqual(['58重新获取', '58重新获取']);
  });

  it('stops its timer and no longer listens once disposed', async () => {
    const view = render(<MessageText fontSize={20} color="#F44336" />);
    await post();
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    await post();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('VerificationImage', () => {
  let server: FixtureServer;

  beforeAll(async () => {
    server = await startFixture();
    await SpUtil.init();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.clearFaults();
    server.clearJournal();
    await SpUtil.putString('image_sign', 'earlier');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const height = CommUtil.width(450);
  const shownHeight = (id: string) => StyleSheet.flatten(screen.getByTestId(id).findByType(require('react-native').Image).props.style).height;

  it('loads a captcha at creation, keeps its sign, and a tap loads a new one with a new sign', async () => {
    const controller = new VerificationImageController();
    render(<VerificationImage controller={controller} height={height} />);
    await screen.findByTestId('captcha-image');
    const first = controller.verifySign!;
    expect(server.captchaCode(first)).toMatch(/.+/);
    expect(SpUtil.getString('image_sign')).toBe(first);
    expect(shownHeight('captcha-image')).toBeCloseTo(height + CommUtil.width(50));

    fireEvent.press(screen.getByTestId('captcha-image'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(controller.verifySign).not.toBe(first);
    expect(server.captchaCode(controller.verifySign!)).toMatch(/.+/);
    expect(SpUtil.getString('image_sign')).toBe(controller.verifySign);
    expect(server.journal().map((e) => `${e.method} ${e.path}`)).toEqual(['GET public/verifyCode', 'GET public/verifyCode']);
  });

  it('shows the placeholder after a failed load, clears the sign, and retries on a tap', async () => {
    server.setFault('public/verifyCode', { status: 500, times: 1 });
    const controller = new VerificationImageController();
    render(<VerificationImage controller={controller} height={height} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(screen.getByTestId('captcha-placeholder')).toBeTruthy();
    expect(shownHeight('captcha-placeholder')).toBeCloseTo(height);
    expect(controller.verifySign).toBeNull();
    expect(SpUtil.getString('image_sign')).toBe('');

    fireEvent.press(screen.getByTestId('captcha-placeholder'));
    await screen.findByTestId('captcha-image');
    expect(server.captchaCode(controller.verifySign!)).toMatch(/.+/);
  });

  it('clears the sign on an answer without the sign header', async () => {
    server.setFault('public/verifyCode', { body: 'not a picture', times: 1 });
    const controller = new VerificationImageController();
    controller.verifySign = 'stale';
    render(<VerificationImage controller={controller} height={height} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(server.journal()).toHaveLength(1);
    expect(controller.verifySign).toBeNull();
    expect(SpUtil.getString('image_sign')).toBe('');
  });
});
