/*
 * Runs the settings, about and feedback screens inside the app's navigator and checks what they
 * show, send and store. A fixture server answers the requests and keeps a journal, which the tests
 * read to prove that a request went out once, carried the right query, or never left. One server
 * serves the whole run; before each test it is reset, the user is signed in again and the toast
 * list starts empty. Screens are either mounted as the home screen or pushed above an empty one,
 * the latter when the result they close with matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UsInfoDetailResultUsInfo } from '@/bean/us_info_detail_entity';
import { signIn, startFixture, type FixtureServer, type JournalEntry } from '@/test_support/fixture';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator, navigationRef, NavigatorUtil } from '@/util/navigator_util';
import type { PropsArg, RouteName } from '@/util/routes';
import { ShareUtil } from '@/util/share_util';
import { SpUtil } from '@/util/sp_util';
import { AboutPage } from '../about_page';
import { FEEDBACK_WAIT_MS, FeedBackPage, feedbackCheck } from '../feed_back_page';
import { SettingPage } from '../setting_page';

const LOG_OUT = 'us/info/logOut';

let server: FixtureServer;
/**
 * Filled by the spy on `CommUtil.toast`, in call order; a toast without a message is kept as ''.
 */
let toasts: string[];

/**
 * Waits in real time, not with fake timers; `act` lets the state updates that fall in the wait be
 * rendered before the test goes on.
 */
const tick = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const calls = (path: string): JournalEntry[] => server.journal().filter((j) => j.path === path);
/**
 * Takes the last match, because a screen lower in the stack may carry the same label. The query
 * throws when nothing matches, so `at(-1)` has a value here.
 */
const press = (label: string) => fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
const tokens = () => server.state.tokens as Record<string, number>;
/**
 * Depth of the root stack: 1 is the home screen alone, 2 a page pushed above it, 0 when there is
 * no navigation state yet.
 */
const routes = () => navigationRef.getRootState()?.routes.length ?? 0;

/**
 * Fields left out become null, so a test names just the ones it is about.
 */
function record(fields: { id?: number; phone?: string | null }) {
  const r = UsInfoDetailResultUsInfo.create();
  r.id = fields.id ?? null;
  r.phone = fields.phone ?? null;
  return r;
}

/** Opens `page` above a home screen; the promise settles with the page's result. */
async function pushOnto<N extends RouteName>(name: N, ...props: PropsArg<N>) {
  render(<AppNavigator home={<></>} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // An object rather than a bare value: the push settles long after this function has returned,
  // and the test reads the outcome through the shared reference.
  const result: { value?: unknown; settled: boolean } = { settled: false };
  act(() => {
    // Not awaited, since the promise settles when the page closes; waiting here would block the
    // test that has to close it.
    void NavigatorUtil.push(name, ...props).then((v) => {
      result.value = v;
      result.settled = true;
    });
  });
  return result;
}

beforeAll(async () => {
  server = await startFixture();
  await SpUtil.init();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  toasts = [];
  // The mock replaces the toast, so nothing is drawn and the texts can be compared exactly.
  jest.spyOn(CommUtil, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn(server, true);
  // A plain property, which `restoreAllMocks` does not put back; the sign-out test sets it to
  // false, so it is set anew for each test.
  CommUtil.isHide = true;
});
afterEach(async () => {
  // Gives late answers and short timers 50 ms to run out while the spies are still in place,
  // before they are restored.
  await tick(50);
  jest.restoreAllMocks();
});

describe('the settings page', () => {
  test.each([
    ['a phone', record({ id: 10, phone: '13800000010' }), '13800000010'],
    ['no phone', record({ id: 10, phone: null }), ''],
  ])('with %s shows it in the 手机号 row', async (_name, usInfo, shown) => {
    render(<AppNavigator home={<SettingPage usInfo={usInfo} />} />);
    const row = await screen.findByLabelText('手机号');
    // Only host nodes have the string type 'Text'; matching the component as well would count the
    // same text twice.
    const texts = row.findAll((n) => (n.type as unknown) === 'Text').map((n) => n.props.children);
    expect(texts).toEqual(['手机号', shown]);
    // A record handed in by the opener is enough, so the page must not ask the server for it.
    expect(calls('us/info/details')).toHaveLength(0);
  });

  test('opened before 我的 has its answer, it asks for the record itself', async () => {
    render(<AppNavigator home={<SettingPage />} />);
    await screen.findByText('13800000010');
    expect(calls('us/info/details')[0].query).toEqual([['type', '2']]);
  });

  test.each([
    [true, 4],
    [false, 2],
  ])('a sign-out (full app %s) clears both entries and opens the frame on 我的, tab %s', async (isHide, index) => {
    CommUtil.isHide = isHide;
    const cancel = jest.spyOn(ShareUtil, 'cancelAuth');
    // Read before the press, because the sign-out empties the stored entry and the old value is
    // still needed for the header and server checks.
    const token = SpUtil.getString('token')!;
    render(<AppNavigator home={<SettingPage usInfo={record({ id: 10, phone: '13800000010' })} />} />);
    press('退出登录');
    await screen.findByTestId('page-我的');
    const [out] = calls(LOG_OUT);
    // The journal holds query values as text, so the numeric id 10 is compared as '10'.
    expect(out.query).toEqual([['usId', '10']]);
    expect(out.headers.authorization).toBe(token);
    expect(tokens()[token]).toBeUndefined();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['退出成功']);
    expect(SpUtil.getBoolean('is_login')).toBe(false);
    expect(SpUtil.getString('token')).toBe('');
    const tabs = screen.getAllByRole('tab');
    // The full app has five tabs and the reduced one three; the expected indexes 4 and 2 are the
    // last tab in each case.
    expect(tabs).toHaveLength(isHide ? 5 : 3);
    expect(tabs[index].props.accessibilityState?.selected).toBe(true);
    // The new frame replaces the stack: no settings page beneath it to go back to.
    expect(routes()).toBe(1);
  });

  test.each([
    ['a refusal', { code: 1, message: '操作失败' }],
    ['no answer', { drop: true }],
  ])('%s changes nothing on the device; taps while waiting send once', async (_name, fault) => {
    const token = SpUtil.getString('token')!;
    // The 200 ms delay keeps the first request open while the second press arrives, which is what
    // puts the guard against double taps to the test.
    server.setFault(LOG_OUT, { ...fault, delayMs: 200 });
    render(<AppNavigator home={<SettingPage usInfo={record({ id: 10, phone: '13800000010' })} />} />);
    press('退出登录');
    press('退出登录');
    await waitFor(() => expect(calls(LOG_OUT)).toHaveLength(1));
    // Twice the delay of the fault, so the failed answer has been handled and a second request
    // would have reached the journal by now.
    await tick(400);
    expect(calls(LOG_OUT)).toHaveLength(1);
    expect(SpUtil.getBoolean('is_login')).toBe(true);
    expect(SpUtil.getString('token')).toBe(token);
    expect(toasts.filter((t) => t === '退出成功')).toEqual([]);
    expect(routes()).toBe(1);
  });

  test.each([
    ['手机号', 'change-tele-page'],
    ['修改密码', 'change-pwd-page'],
  ])('the row %s opens its screen', async (label, page) => {
    render(<AppNavigator home={<SettingPage usInfo={record({ id: 10, phone: '13800000010' })} />} />);
    press(label);
    await screen.findByTestId(page);
  });

  test('the back arrow closes the page with true, so 我的 refreshes', async () => {
    const result = await pushOnto('Setting', { usInfo: record({ id: 10 }) });
    await screen.findByTestId('setting-page');
    press('返回');
    await waitFor(() => expect(result.settled).toBe(true));
    expect(result.value).toBe(true);
  });
});

describe('the about page', () => {
  test.each([
    ['用户协议', 'user-agreement-page'],
    ['隐私政策', 'privacy-policy-page'],
  ])('%s opens its text', async (label, page) => {
    render(<AppNavigator home={<AboutPage />} />);
    expect(screen.getByLabelText('晨帆资讯')).toBeTruthy();
    press(label);
    await screen.findByTestId(page);
  });
});

describe('the feedback form', () => {
  // The length is counted in characters, blanks included: nine characters and a space make ten and
  // pass, while nine emoji fail although their string length is 18.
  test.each([
    ['', '内容不能为空'],
    ['一二三四五六七八九', '内容必须不少于10个字'],
    ['一二三四五六七八九 ', null],
    ['0123456789', null],
    ['😀😀😀😀😀😀😀😀😀', '内容必须不少于10个字'],
  ])('%j: %s', (text, toast) => {
    expect(feedbackCheck(text)).toBe(toast);
  });

  test('the field keeps at most 100 characters', async () => {
    render(<AppNavigator home={<FeedBackPage />} />);
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'a'.repeat(101));
    expect(screen.getByTestId('feedback-text').props.value).toBe('a'.repeat(100));
  });

  test('a short text toasts, sends nothing and keeps the page', async () => {
    const result = await pushOnto('FeedBack');
    await screen.findByTestId('feed-back-page');
    fireEvent.changeText(screen.getByTestId('feedback-text'), '太短了');
    press('提交');
    await tick(100);
    expect(toasts).toEqual(['内容必须不少于10个字']);
    expect(result.settled).toBe(false);
    // Home plus the feedback page: the refused text has not closed it.
    expect(routes()).toBe(2);
    expect(server.journal()).toEqual([]);
  });

  test('ten characters confirm after 3 s, then the dialog and the page close', async () => {
    const result = await pushOnto('FeedBack');
    await screen.findByTestId('feed-back-page');
    fireEvent.changeText(screen.getByTestId('feedback-text'), '希望能增加夜间模式。');
    press('提交');
    await screen.findByText('提交中...');
    // Stops at 2500 of the 3000 ms, where the confirmation must not have come yet.
    await tick(FEEDBACK_WAIT_MS - 500);
    expect(toasts).toEqual([]);
    // About 500 ms of the wait are left; the 2000 ms limit leaves room for a slow run.
    await waitFor(() => expect(result.settled).toBe(true), { timeout: 2000 });
    expect(toasts).toEqual(['提交成功']);
    expect(result.value).toBeUndefined();
    await waitFor(() => expect(routes()).toBe(1));
    expect(server.journal()).toEqual([]);
  });
});
