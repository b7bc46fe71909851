/*
 * Renders the Q&A and notebook screens against a fixture server and checks both what they show and
 * what they ask for. One server serves the whole file and is reset before each test, so its
 * journal holds only the current test's requests. Each test sets the sign-in state before
 * rendering, because the feed request reads it to choose between the device id and the
 * authorization header.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { NoteBookPage } from '../note_book_page';
import { WenDaPage } from '../wen_da_page';
import { signIn, startFixture, type FixtureServer } from '@/test_support/fixture';

let server: FixtureServer;
let deviceId: string;

beforeAll(async () => {
  server = await startFixture();
  await SpUtil.init();
  deviceId = await CommUtil.getDeviceId();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The table is evaluated while the file loads, before beforeAll has read the device id. It
// therefore carries the word DEVICE, which the test body swaps for the real id.
test.each([
  [false, 'us/homePage/public/newList', [['pageNo', '1'], ['pageSize', '10'], ['type', '3'], ['columnId', '23'], ['IMEI', 'DEVICE']]],
  [true, 'us/homePage/public/newList', [['pageNo', '1'], ['pageSize', '10'], ['type', '3'], ['columnId', '23']]],
])('Q&A signed in %s: the request and its rows', async (signedIn, path, query) => {
  await signIn(server, signedIn);
  render(<WenDaPage />);
  await waitFor(() => expect(screen.getByText('零基础转行产品经理，应该从哪里开始？')).toBeTruthy());
  expect(screen.getByText('问答')).toBeTruthy();
  const [call] = server.journal().filter((j) => j.path === path);
  // Arrays of pairs are compared, so the order of the query keys is checked as well as their
  // values.
  expect(call.query).toEqual(query.map(([k, v]) => [k, v === 'DEVICE' ? deviceId : v]));
  expect(Boolean(call.headers.authorization)).toBe(signedIn);
  expect(screen.queryByLabelText('不感兴趣')).toBeNull();
});

test('a Q&A row without name and remark shows 官方发布 and opens the reduced reader without history', async () => {
  await signIn(server, false);
  // The item lacks both name and remark, which takes qaSource to its last fallback.
  server.setFault('us/homePage/public/newList', {
    body: JSON.stringify({ code: 0, message: 'succ', result: { list: [{ newsId: '1101', title: '问题', commentCount: 4, releaseTime: '1小时前' }] } }),
  });
  // The push is replaced, so the press only records its arguments and no reader opens.
  const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  render(<WenDaPage />);
  await waitFor(() => expect(screen.getByText('官方发布')).toBeTruthy());
  expect(screen.getByText('4评论')).toBeTruthy();
  fireEvent.press(screen.getByTestId('qa-row-1101'));
  const [name, props] = push.mock.calls[0];
  expect(name).toBe('ArticleDetail');
  expect(props).toEqual({ id: '1101', like: false, favorite: false, reducedMode: true });
});

test('the notebook lists its items as feed rows with the notebook request', async () => {
  await signIn(server, false);
  render(<NoteBookPage />);
  await waitFor(() => expect(screen.getByText('国产大模型密集发布，端侧AI走进千家万户')).toBeTruthy());
  expect(screen.getByText('记事本')).toBeTruthy();
  const [call] = server.journal().filter((j) => j.path === 'us/notebook/public/list');
  // The device id comes last because postFeedPage adds it after the paging keys.
  expect(call.query).toEqual([['pageNo', '1'], ['pageSize', '10'], ['IMEI', deviceId]]);
  expect(call.headers.authorization).toBeUndefined();
});
