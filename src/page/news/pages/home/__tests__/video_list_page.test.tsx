/*
 * Exercises the paged video list and the actions on its rows against a test server that journals
 * requests. `NavigatorUtil.push` is replaced by a spy, so opening a page is checked by its name
 * and props and nothing is displayed. The share SDK is a recording fake whose answer a test can
 * choose. Most tests call `openList`, act on a row or scroll, and then compare requests, toasts
 * and the rows held by the list.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { ArticleListResultList } from '@/bean/article_list_entity';
import type { RecordingShareSdk } from '@/platform/share_sdk_fake';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator, NavigatorUtil } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { authorLabel, VideoListPage } from '../video_list_page';
import { setupScreenTests, signIn, type JournalEntry } from '@/test_support/fixture';

// The fake is built inside the factory, once for this module. The `require` below returns that
// same object, so what the list sends to the SDK can be read through `sdk`.
jest.mock('@/platform/share_sdk', () => ({
  shareSdk: require('@/platform/share_sdk_fake').createRecordingShareSdk(),
}));
const sdk = require('@/platform/share_sdk').shareSdk as RecordingShareSdk;

/**
 * Serves both as the page's `url` prop and as the path looked up in the journal, so the two cannot
 * drift apart.
 */
const URL = 'us/homePage/public/videoList';
/**
 * The answer is reset along with the calls because one test changes it to a cancelled share, which
 * would otherwise carry over.
 */
const { api: server, toasts } = setupScreenTests({
  before: () => {
    sdk.calls.length = 0;
    sdk.answer = { state: 'success', userData: null, contentEntity: null, error: null };
  },
});
let model: string;
let imei: string;
let push: jest.SpyInstance;

const calls = (path: string) => server.journal().filter((j: JournalEntry) => j.path === path);
/**
 * Keeps the parameters as ordered pairs, so comparing them checks order and names together with
 * the values.
 */
const queries = (path: string) => calls(path).map((j) => j.query);
/**
 * Reads the data of the list and not the rendered rows, as rows outside the window are not
 * mounted. Without a list, as in the empty state, the result is an empty array.
 */
const ids = () => (screen.UNSAFE_queryByType(FlatList)?.props.data as ArticleListResultList[] | undefined)?.map((x) => x.id) ?? [];
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
const pushed = (): { name: unknown; props: unknown }[] => push.mock.calls.map(([name, props]) => ({ name, props }));

/**
 * Offset 5000 plus a height of 800 equals the content height of 5800, which is the bottom of the
 * list.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('video-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 5000 }, layoutMeasurement: { width: 400, height: 800 }, contentSize: { width: 400, height: 5800 } },
  });
}

/**
 * The request appears in the journal before its answer is applied, hence the extra wait before a
 * test looks at the rows.
 */
async function openList(isLogin = true) {
  render(<AppNavigator home={<VideoListPage isLogin={isLogin} url={URL} />} />);
  await waitFor(() => expect(calls(URL)).toHaveLength(1));
  await settle();
}

// Both values are asynchronous but the same for all tests, so they are fetched once and used as
// the expected request parameters.
beforeAll(async () => {
  model = await CommUtil.getDeviceModel();
  imei = await CommUtil.getDeviceId();
});
beforeEach(() => {
  // Resolves at once without opening anything, so callers that await the push continue and the
  // list stays on screen.
  push = jest.spyOn(NavigatorUtil, 'push').mockImplementation(() => Promise.resolve(undefined));
});

// The server holds 12 long videos here: 10 on the first page, 2 on the second and none on the
// third.
test('pages of ten long videos, the end of the list, and a refresh of everything loaded', async () => {
  await openList();
  expect(queries(URL)[0]).toEqual([['pageNo', '1'], ['pageSize', '10'], ['isLong', '1']]);
  expect(calls(URL)[0].headers.authorization).toBeTruthy();
  expect(ids()).toHaveLength(10);
  expect(toasts).toEqual([]);

  scrollToEnd();
  await waitFor(() => expect(calls(URL)).toHaveLength(2));
  await settle();
  expect(ids()).toHaveLength(12);
  // The third page is empty: the rows stay, and no page is skipped after it.
  scrollToEnd();
  await waitFor(() => expect(calls(URL)).toHaveLength(3));
  await settle();
  expect(ids()).toHaveLength(12);

  fireEvent(screen.getByTestId('video-list'), 'refresh');
  await waitFor(() => expect(calls(URL)).toHaveLength(4));
  await settle();
  // The refresh asks for 2 × 10 = 20 rows in one page: the two pages that brought rows count, the
  // empty third does not.
  expect(queries(URL).map((q) => q.slice(0, 2).map(([, v]) => v))).toEqual([
    ['1', '10'],
    ['2', '10'],
    ['3', '10'],
    ['1', '20'],
  ]);
  expect(ids()).toHaveLength(12);
  expect(toasts).toEqual(['刷新成功']);
});

test('a signed-out reader sends the device id and no header; a failed load keeps the rows', async () => {
  // The `isLogin` prop passed next is true, yet the request goes out as signed out. The stored
  // state decides about the header and the device id.
  await signIn(server, false);
  await openList(true);
  expect(queries(URL)[0]).toEqual([['pageNo', '1'], ['pageSize', '10'], ['isLong', '1'], ['IMEI', imei]]);
  expect(calls(URL)[0].headers.authorization).toBeUndefined();

  // The code reports success but `result` has no list. That counts as a failed load and not as the
  // end, so the page number must not advance.
  server.setFault(URL, { body: '{"code":0,"message":"succ","result":{}}', times: 1 });
  scrollToEnd();
  await waitFor(() => expect(calls(URL)).toHaveLength(2));
  await settle();
  expect(ids()).toHaveLength(10);
  // The page that failed is asked again.
  scrollToEnd();
  await waitFor(() => expect(calls(URL)).toHaveLength(3));
  expect(queries(URL)[2][0]).toEqual(['pageNo', '2']);
  expect(toasts).toEqual([]);
});

test('an empty first answer shows "暂无数据"', async () => {
  // Set without `times`, so the empty list also answers any repeated request.
  server.setFault(URL, { body: '{"code":0,"message":"succ","result":{"list":[]}}' });
  await openList();
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('like and cancel-like: the heart follows the answer, the count stays as loaded', async () => {
  await openList();
  // A function, so that the row is looked up again after it has re-rendered.
  const row = () => within(screen.getByTestId('video-row-2001'));
  const likes = row().getByTestId('video-row-like');
  expect(within(likes).getByText('522')).toBeTruthy();

  fireEvent.press(likes);
  await waitFor(() => expect(toasts).toEqual(['点赞成功']));
  expect(queries('us/video/like')).toEqual([[['id', '2001'], ['equipment', model]]]);
  expect(row().getByLabelText('取消点赞')).toBeTruthy();
  expect(within(row().getByTestId('video-row-like')).getByText('522')).toBeTruthy();

  // This fault stays until `clearFaults`, so the heart has to remain on for as long as cancelling
  // is refused.
  server.setFault('us/video/cancelLike', { code: 1, message: '操作失败' });
  fireEvent.press(row().getByLabelText('取消点赞'));
  await waitFor(() => expect(calls('us/video/cancelLike')).toHaveLength(1));
  await settle();
  // Cancelling sends the id alone, while liking also sends the device model.
  expect(queries('us/video/cancelLike')).toEqual([[['id', '2001']]]);
  expect(row().getByLabelText('取消点赞')).toBeTruthy();
  expect(toasts).toEqual(['点赞成功']);

  server.clearFaults();
  fireEvent.press(row().getByLabelText('取消点赞'));
  await waitFor(() => expect(toasts).toEqual(['点赞成功', '取消点赞成功']));
  expect(row().getByLabelText('点赞')).toBeTruthy();
});

test('two quick taps with a slow answer send one request each way; the heart ends as the server has it', async () => {
  // Looks into the server's own records for the reader, user 10, so the heart is compared with
  // what was stored and not just with the answer.
  const liked = () => (server.state as unknown as { likes: { usId: number; newsId: number; newsType: number }[] }).likes.some((l) => l.usId === 10 && l.newsId === 2001 && l.newsType === 1);
  await openList();
  const like = () => within(screen.getByTestId('video-row-2001')).getByTestId('video-row-like');
  for (const [path, label, toast, after] of [
    ['us/video/like', '取消点赞', '点赞成功', true],
    ['us/video/cancelLike', '点赞', '取消点赞成功', false],
  ] as const) {
    // The delay keeps the request open during the second tap. If that tap were sent, the like
    // would be followed by a cancel and the heart could end up wrong. The second round needs the
    // like left by the first.
    server.setFault(path, { delayMs: 150, times: 1 });
    fireEvent.press(like());
    fireEvent.press(like());
    await waitFor(() => expect(toasts).toContain(toast));
    await settle();
    expect(calls(path)).toHaveLength(1);
    // The label names what the next tap would do, so 取消点赞 means that the video is liked now.
    expect(like().props.accessibilityLabel).toBe(label);
    expect(liked()).toBe(after);
  }
  expect(toasts).toEqual(['点赞成功', '取消点赞成功']);
});

test('opening a video records the visit with its id; the author needs a signed-in reader', async () => {
  await openList();
  fireEvent.press(screen.getByLabelText('三分钟看懂端侧大模型'));
  const [detail] = pushed();
  expect(detail.name).toBe('LongVideoDetail');
  // The row hands over its clip, so the page starts loading it while the details come.
  expect(detail.props).toMatchObject({ id: 2001, content: 'upload/video/v2001.mp4', like: false, favorite: false, attention: false });
  // The spy opens no page, so the callback is called by hand in its place. The visit is recorded
  // from it.
  (detail.props as { onShown: () => void }).onShown();
  await waitFor(() => expect(calls('us/history/addHistory')).toHaveLength(1));
  expect(queries('us/history/addHistory')).toEqual([[['equipment', model], ['newsId', '2001'], ['newsType', '1']]]);

  fireEvent.press(within(screen.getByTestId('video-row-2001')).getByTestId('video-row-author'));
  expect(pushed()[1].name).toBe('CustomInfo');
  expect(pushed()[1].props).toEqual({ id: 2 });

  // Changed while the list is already on screen: the tap has to read the stored state at that
  // moment. The count of two pushes shows that no third page was opened.
  await SpUtil.putBoolean('is_login', false);
  fireEvent.press(within(screen.getByTestId('video-row-2001')).getByTestId('video-row-author'));
  expect(toasts).toEqual(['请登录后查看']);
  expect(pushed()).toHaveLength(2);
});

/**
 * Opens the sheet for one row and returns queries limited to it, since labels in the sheet may
 * also occur elsewhere on the screen.
 */
async function moreSheet(id: number) {
  fireEvent.press(within(screen.getByTestId(`video-row-${id}`)).getByTestId('video-row-more'));
  return within(await screen.findByTestId('video-more-sheet'));
}

test('dislike: a refused one keeps the row, an accepted one removes it', async () => {
  await openList();
  server.setFault('us/video/dislike', { code: 1, message: '操作失败', times: 1 });
  fireEvent.press((await moreSheet(2002)).getByLabelText('不喜欢'));
  await waitFor(() => expect(calls('us/video/dislike')).toHaveLength(1));
  await settle();
  expect(ids()).toContain(2002);
  expect(toasts).toEqual([]);

  // The first sheet has to be gone before the next one opens; otherwise the lookup could find the
  // closing one.
  await waitFor(() => expect(screen.queryByTestId('video-more-sheet')).toBeNull());
  fireEvent.press((await moreSheet(2002)).getByLabelText('不喜欢'));
  await waitFor(() => expect(toasts).toEqual(['我们会为你减少此类推荐']));
  expect(ids()).not.toContain(2002);
  // Index 1 is the accepted request, as the refused one is also in the journal.
  expect(queries('us/video/dislike')[1]).toEqual([['equipment', model], ['id', '2002']]);
});

// The number is the platform value the SDK must receive. Moments and Weibo are counted under the
// same path, WeChat under its own.
test.each([
  ['微信', 22, 'us/video/shareChat'],
  ['朋友圈', 23, 'us/video/shareCircle'],
  ['微博', 1, 'us/video/shareCircle'],
])('sharing to %s opens the SDK with the share page, then counts it', async (label, platform, countPath) => {
  await openList();
  fireEvent.press((await moreSheet(2003)).getByLabelText(label));
  // Counting follows the SDK's success answer, so once the count request is there, the share call
  // can be read without another wait.
  await waitFor(() => expect(calls(countPath)).toHaveLength(1));
  expect(queries(countPath)).toEqual([[['equipment', model], ['id', '2003']]]);
  const share = sdk.calls.find((c) => c.method === 'share');
  expect(share?.args[0]).toBe(platform);
  expect(share?.args[1]).toMatchObject({
    title: '一张图讲清楚降准对你的影响',
    url: server.url + 'admin/share/video?id=2003',
    imageUrl_android: server.url + 'upload/video/v2003.jpg',
    videoUrl_android: null,
  });
});

test('a share the SDK reports cancelled is not counted; QQ only toasts', async () => {
  // Chosen before the tap, because the fake gives this answer when the share is requested.
  sdk.answer = { state: 'cancel', userData: null, contentEntity: null, error: null };
  await openList();
  fireEvent.press((await moreSheet(2003)).getByLabelText('微信'));
  await waitFor(() => expect(sdk.calls.filter((c) => c.method === 'share')).toHaveLength(1));
  // Leaves time for a count request to appear, so that its absence means something.
  await settle();
  expect(calls('us/video/shareChat')).toHaveLength(0);

  await waitFor(() => expect(screen.queryByTestId('video-more-sheet')).toBeNull());
  fireEvent.press((await moreSheet(2003)).getByLabelText('QQ'));
  expect(toasts).toEqual(['账号申请中']);
});

// A name wins over the source, and with neither present the label falls back to 官方发布.
test.each([
  [{ name: '张三', source: '来源' }, '张三'],
  [{ name: '', source: '来源' }, '来源'],
  [{ name: null, source: null }, '官方发布'],
])('author label of %j is %s', (item, label) => {
  expect(authorLabel(item)).toBe(label);
});
