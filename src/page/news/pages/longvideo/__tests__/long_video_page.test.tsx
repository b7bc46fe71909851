/*
 * Drives the video tab inside a navigator against a fixture server and reads the outcome from the
 * route stack, the request journal and the rendered tree. One server serves all tests and is reset
 * before each. Where the login state matters, it is set before the tab is rendered, because the
 * page reads it while rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CommUtil } from '@/util/comm_util';
import { AppNavigator, navigationRef, NavigatorUtil } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { LongVideoPage } from '../long_video_page';
import { signIn, startFixture, type FixtureServer } from '@/test_support/fixture';

let server: FixtureServer;
const routes = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const tick = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeAll(async () => {
  server = await startFixture();
  // LongVideoPage reads is_login synchronously during render, so the storage has to be ready
  // before a test mounts it.
  await SpUtil.init();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  CommUtil.isHide = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openTab() {
  render(<AppNavigator home={<LongVideoPage />} />);
  // A listed row proves that the video list was requested and answered before the test goes on.
  await screen.findByTestId('video-row-2001');
}

test.each([
  [false, '发布视频', 'login-view'],
  [false, '发布资讯', 'login-view'],
  [true, '发布视频', 'upload-video-page'],
  [true, '发布资讯', 'upload-article-page'],
])('signed in %s: %s opens %s above the menu, which is still there on the way back', async (signedIn, choice, page) => {
  await signIn(server, signedIn);
  await openTab();
  fireEvent.press(screen.getByLabelText('发布'));
  await screen.findByText('选择发布类型');
  fireEvent.press(screen.getByLabelText(choice));
  await screen.findByTestId(page);
  // Leaves time for a late pop or push, so the stack is compared at rest.
  await tick(50);
  // Bottom to top: home, menu, chosen screen. The menu stays because the tab opens it with
  // closeOnChoice false.
  expect(routes()).toEqual(['Page', 'Dialog', 'Page']);

  act(() => NavigatorUtil.pop());
  await waitFor(() => expect(routes()).toEqual(['Page', 'Dialog']));
  fireEvent.press(await screen.findByLabelText('取消'));
  await waitFor(() => expect(screen.queryByTestId('publish-menu')).toBeNull());
  expect(routes()).toEqual(['Page']);
});

test('signed out the list sends the device id; a tap on the dimmed area closes the menu', async () => {
  await signIn(server, false);
  await openTab();
  const list = server.journal().filter((j) => j.path === 'us/homePage/public/videoList');
  expect(list[0].query.map(([k]) => k)).toEqual(['pageNo', 'pageSize', 'isLong', 'IMEI']);
  expect(list[0].headers.authorization).toBeUndefined();
  fireEvent.press(screen.getByLabelText('发布'));
  await screen.findByTestId('publish-menu');
  fireEvent.press(screen.getByTestId('publish-menu-outside'));
  await waitFor(() => expect(screen.queryByTestId('publish-menu')).toBeNull());
});

test('the search box opens the search page', async () => {
  await openTab();
  // The stub keeps the real search screen from opening, so only the route name passed to push is
  // tested.
  const push = jest.spyOn(NavigatorUtil, 'push').mockImplementation(() => Promise.resolve(undefined));
  fireEvent.press(screen.getByText('请输入要搜索的内容'));
  expect(push).toHaveBeenCalledTimes(1);
  expect(push.mock.calls[0][0]).toBe('Search');
});
