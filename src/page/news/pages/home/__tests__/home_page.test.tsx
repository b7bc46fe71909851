/*
 * Runs HomePage inside the real AppNavigator against a fixture server, covering the agreement
 * dialog, the column strip and the publish menu. Results are read from three places: the screen,
 * the server's journal and the navigator's route stack, where an open dialog or menu counts as a
 * route of its own. The setup before each test gives a signed-out user of the full app who has not
 * yet agreed, and the columns and menu groups then store the consent so that no dialog covers the
 * page. Sign-in, flags and faults must be set before openHome, since the column request goes out
 * on opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeEditor } from '@/platform/editor_view_fake';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator, navigationRef, NavigatorUtil } from '@/util/navigator_util';
import { ShareUtil } from '@/util/share_util';
import { SpUtil } from '@/util/sp_util';
import { firstColumn, HomePage } from '../home_page';
import { signIn, startFixture, type FixtureServer } from '@/test_support/fixture';

// Jest hoists this call above the imports, so the factory must require the fake itself. The page
// then uses the same module as the fakeEditor imported here, which is what makes its starts
// counter readable.
jest.mock('@/platform/editor_view', () => require('@/platform/editor_view_fake'));

const COLUMNS = 'us/homePage/public/columnList';
const FEED = 'us/homePage/public/newList';
let server: FixtureServer;
let grant: jest.SpyInstance;

const tick = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const dialogShown = () => screen.queryByTestId('protocol-dialog') !== null;
const routeCount = () => navigationRef.getRootState()?.routes.length ?? 0;
/** The column strip's tab labels, and the selected one. */
const strip = () => {
  // getAllByRole throws while no tab is mounted; inside waitFor that simply means another try.
  const tabs = screen.getAllByRole('tab');
  return { titles: tabs.map((t) => t.props.accessibilityLabel as string), selected: tabs.find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel };
};

/**
 * Waits for the request and not for the tabs, so it also serves tests where the columns fail. The
 * short tick then leaves time for the answer to be applied.
 */
async function openHome() {
  render(<AppNavigator home={<HomePage />} />);
  await waitFor(() => expect(server.journal().some((j) => j.path === COLUMNS)).toBe(true));
  await tick(20);
}

beforeAll(async () => {
  server = await startFixture();
  await SpUtil.init();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  grant = jest.spyOn(ShareUtil, 'submitPrivacyGrantResult').mockResolvedValue(true);
  await SpUtil.putBoolean('protocol', false);
  await signIn(server, false);
  // True is the full app, with the server's columns; the reduced app test sets false, and this
  // line puts it back for the next test.
  CommUtil.isHide = true;
});
afterEach(async () => {
  // Work still pending from the test gets time to finish while the log and the privacy report are
  // mocked; restoring first would let it reach the real functions.
  await tick(50);
  jest.restoreAllMocks();
});

describe('the agreement dialog', () => {
  test.each([
    ['同意: stores the consent, reports it, closes', (() => fireEvent.press(screen.getByLabelText('同意'))), true],
    ['不同意: only closes', (() => fireEvent.press(screen.getByLabelText('不同意'))), false],
    ['a tap outside: only closes', (() => fireEvent.press(screen.getByTestId('dialog-outside'))), false],
  ])('%s', async (_name, act_, stored) => {
    await openHome();
    await waitFor(() => expect(dialogShown()).toBe(true));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    act_();
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(SpUtil.getBoolean('protocol')).toBe(stored);
    // The stored string is checked besides the value SpUtil returns, so a consent held only in
    // memory would not pass.
    expect(await AsyncStorage.getItem('cf.protocol')).toBe(stored ? 'true' : 'false');
    // Exactly one report with true is expected on consent, and none at all on the other two ways
    // out.
    expect(grant.mock.calls).toEqual(stored ? [[true]] : []);
    expect(routeCount()).toBe(1);
  });

  test('"protocol" already true: no dialog', async () => {
    await SpUtil.putBoolean('protocol', true);
    await openHome();
    // An absence cannot be waited for, so the dialog gets 50 ms in which it could have appeared.
    await tick(50);
    expect(dialogShown()).toBe(false);
  });

  test('each link opens its page above the dialog, which is still open after coming back', async () => {
    await openHome();
    await waitFor(() => expect(dialogShown()).toBe(true));
    for (const [link, page, title] of [
      ['《用户服务协议》', 'user-agreement-page', '用户协议'],
      ['《隐私政策》', 'privacy-policy-page', '隐私政策'],
    ]) {
      fireEvent.press(screen.getByText(link));
      await waitFor(() => expect(screen.getByTestId(page)).toBeTruthy());
      expect(within(screen.getByTestId(page)).getByText(title)).toBeTruthy();
      act(() => NavigatorUtil.pop());
      await tick(20);
      expect(dialogShown()).toBe(true);
    }
    // Opening and reading both documents must not count as consent.
    expect(SpUtil.getBoolean('protocol')).toBe(false);
  });
});

describe('columns', () => {
  // Runs after the outer beforeEach, which stored false, and so overrides it.
  beforeEach(async () => {
    await SpUtil.putBoolean('protocol', true);
  });

  test('full app: the server columns in order; a signed-in user starts on the second', async () => {
    await signIn(server, true);
    await openHome();
    await waitFor(() => expect(strip().titles).toContain('推荐'));
    expect(strip().titles).toEqual(['推荐', '热点', '视频', '科技', '财经', '体育', '汽车', '产品运营', '产品设计', '产品经理', '营销推广']);
    expect(strip().selected).toBe('热点');
    const [call] = server.journal().filter((j) => j.path === COLUMNS);
    expect(call.query).toEqual([['pageNo', '1'], ['pageSize', '25']]);
    expect(call.headers.authorization).toBeTruthy();
    // 热点 (type 2): the feed of its type, without a column id.
    await waitFor(() => expect(server.journal().some((j) => j.path === FEED)).toBe(true));
    // Type 2 sends no columnId, so pageNo comes first; the slice leaves later pairs open.
    expect(server.journal().find((j) => j.path === FEED)!.query.slice(0, 3)).toEqual([['pageNo', '1'], ['type', '2'], ['pageSize', '10']]);
  });

  test('a protected store that throws on read: the columns still load, without a token', async () => {
    await signIn(server, true);
    SpUtil._resetForTests();
    // Set after the sign-in, so that no read during the sign-in can use up the single rejection.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('KeyStoreException'));
    await openHome();
    await waitFor(() => expect(strip().titles).toContain('推荐'));
    // A failed read must not sign the user out: the flag stays true and just the header is missing
    // from the request.
    expect(SpUtil.getBoolean('is_login')).toBe(true);
    expect(server.journal().find((j) => j.path === COLUMNS)!.headers.authorization).toBeUndefined();
  });

  test('reduced app: the four built-in columns whatever the answer; a signed-out user starts on the first', async () => {
    CommUtil.isHide = false;
    server.setFault(COLUMNS, { status: 500 });
    await openHome();
    await waitFor(() => expect(strip().titles).toEqual(['产品运营', '产品设计', '产品经理', '营销推广']));
    expect(strip().selected).toBe('产品运营');
    await waitFor(() => expect(server.journal().some((j) => j.path === FEED)).toBe(true));
    expect(server.journal().find((j) => j.path === FEED)!.query.slice(0, 4)).toEqual([['columnId', '19'], ['pageNo', '1'], ['type', '3'], ['pageSize', '10']]);
  });

  test('a column named 视频 shows the video list unless its type is 3', async () => {
    // Both columns share a name, so the type alone decides. The signed-out user starts on the
    // first, type 5, and gets the video list; the second, type 3, must load the article feed with
    // columnId 8.
    server.setFault(COLUMNS, {
      body: JSON.stringify({ code: 0, message: 'succ', result: { list: [{ id: 3, name: '视频', type: 5 }, { id: 8, name: '视频', type: 3 }] } }),
    });
    await openHome();
    await waitFor(() => expect(screen.getByTestId('video-list-page')).toBeTruthy());
    fireEvent.press(screen.getAllByRole('tab')[1]);
    await waitFor(() => expect(server.journal().some((j) => j.path === FEED && j.query[0][1] === '8')).toBe(true));
  });

  test('full app: a failed column request shows a retry, and a tap on it loads the columns', async () => {
    // The fault covers one request, so the tap on retry gets the normal answer.
    server.setFault(COLUMNS, { status: 500, times: 1 });
    await openHome();
    await waitFor(() => expect(screen.getByText('加载失败！点击重试！')).toBeTruthy());
    expect(screen.queryByTestId('loading')).toBeNull();
    fireEvent.press(screen.getByText('加载失败！点击重试！'));
    await waitFor(() => expect(strip().titles[0]).toBe('推荐'));
    expect(server.journal().filter((j) => j.path === COLUMNS)).toHaveLength(2);
  });

  // Index 1 needs both a signed-in user and at least two columns. With one column it would point
  // past the end, so the result falls back to 0, as it does for an empty list.
  test.each([
    [true, 0, 0],
    [true, 1, 0],
    [true, 2, 1],
    [false, 1, 0],
    [false, 4, 0],
  ])('signed in %s with %s columns starts on column %s', (isLogin, count, index) => {
    expect(firstColumn(isLogin, count)).toBe(index);
  });

  test('a signed-in user with one server column sees it selected', async () => {
    await signIn(server, true);
    server.setFault(COLUMNS, { body: JSON.stringify({ code: 0, message: 'succ', result: { list: [{ id: 4, name: '科技', type: 3 }] } }) });
    await openHome();
    await waitFor(() => expect(strip().selected).toBe('科技'));
  });
});

describe('the publish menu', () => {
  beforeEach(async () => {
    await SpUtil.putBoolean('protocol', true);
  });

  // Signed out, the login page opens above the menu, which stays in the stack as the Dialog route.
  // Signed in, the menu gives way to the chosen page, leaving two routes.
  test.each([
    [false, '发布资讯', 'login-view', true, 0],
    [false, '发布视频', 'login-view', true, 0],
    [true, '发布资讯', 'upload-article-page', false, 1],
    [true, '发布视频', 'upload-video-page', false, 0],
  ])('signed in %s, %s opens %s (menu left open: %s; editor page started ahead: %s)', async (signedIn, choice, page, menuStays, editorStarts) => {
    await signIn(server, signedIn);
    await openHome();
    fireEvent.press(screen.getByLabelText('发布'));
    await waitFor(() => expect(screen.getByText('选择发布类型')).toBeTruthy());
    const starts = fakeEditor.starts;
    fireEvent.press(screen.getByLabelText(choice));
    // Read straight after the press, with no wait between, so the editor has to start within the
    // tap itself and not when its page mounts. The difference is used because the counter may
    // already hold starts from earlier tests.
    expect(fakeEditor.starts - starts).toBe(editorStarts);
    await waitFor(() => expect(screen.getByTestId(page)).toBeTruthy());
    await tick(50);
    const names = navigationRef.getRootState()!.routes.map((r) => r.name);
    expect(names).toEqual(menuStays ? ['Page', 'Dialog', 'Page'] : ['Page', 'Page']);
  });

  test('取消 and a tap on the dimmed area close the menu', async () => {
    await openHome();
    // The ways to close are functions because their elements exist only while the menu is open;
    // the loop opens it afresh for each.
    for (const close of [() => fireEvent.press(screen.getByLabelText('取消')), () => fireEvent.press(screen.getByTestId('publish-menu-outside'))]) {
      fireEvent.press(screen.getByLabelText('发布'));
      await waitFor(() => expect(screen.getByTestId('publish-menu')).toBeTruthy());
      close();
      await waitFor(() => expect(screen.queryByTestId('publish-menu')).toBeNull());
    }
    expect(routeCount()).toBe(1);
  });

  test.each([
    [true, ['UploadArticle', 'UploadVideo']],
    [false, []],
  ])('signed in %s, the menu starts loading the code of the pages it opens: %j', async (signedIn, pages) => {
    await signIn(server, signedIn);
    await openHome();
    // The spy is set after the home page has opened, so that calls made while opening are not
    // counted. A signed-out user's choices lead to the login page, hence the empty list.
    const preload = jest.spyOn(NavigatorUtil, 'preload');
    fireEvent.press(screen.getByLabelText('发布'));
    await waitFor(() => expect(screen.getByText('选择发布类型')).toBeTruthy());
    expect(preload.mock.calls.map(([name]) => name)).toEqual(pages);
  });
});
