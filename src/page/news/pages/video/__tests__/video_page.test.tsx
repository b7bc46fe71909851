/*
 * Drives the short-video feed with the player, pager, share SDK and image picker replaced by
 * fakes, and checks what it asks of the server, which players run and what each page shows. A test
 * opens the feed, waits for its first request and then swipes by firing an event at the fake
 * pager. Players stay in a loading state until `loadPlayers` finishes them, so a test that looks
 * at playback calls it after each step that may create new ones. The fakes' call lists are shared
 * by all tests and emptied in the fixture's `before` hook.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { PickedFile } from '@/platform/file_picker';
import type { FakePlaybackController } from '@/platform/playback_controller_fake';
import type { RecordingShareSdk } from '@/platform/share_sdk_fake';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator, NavigatorUtil } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { FEED_PATH, loadsMoreAt, VideoPage } from '../video_page';
import { setupScreenTests, signIn, type JournalEntry } from '@/test_support/fixture';

// Jest lifts these mocks above the imports, so the factories load the fakes with require and
// cannot use an imported name.
jest.mock('@/platform/playback_controller', () => require('@/platform/playback_controller_fake'));
jest.mock('@/platform/vertical_pager', () => require('@/platform/vertical_pager_fake'));
jest.mock('@/platform/share_sdk', () => ({
  shareSdk: require('@/platform/share_sdk_fake').createRecordingShareSdk(),
}));
jest.mock('@/platform/image_picker', () => ({
  imagePicker: { pickImage: jest.fn(), recordVideoWithCamera: jest.fn() },
}));
// The glyphs drawn, counted: each page's action column has three.
jest.mock('@/widget/icon_glyph', () => {
  // The real component is kept inside the mock, so icons are drawn as usual while their calls are
  // recorded.
  const actual = jest.requireActual('@/widget/icon_glyph');
  return { ...actual, IconGlyph: jest.fn(actual.IconGlyph) };
});

const { createdControllers } = require('@/platform/playback_controller_fake') as { createdControllers: FakePlaybackController[] };
const sdk = require('@/platform/share_sdk').shareSdk as RecordingShareSdk;
const { imagePicker } = require('@/platform/image_picker') as { imagePicker: { recordVideoWithCamera: jest.Mock } };

const { api: server, toasts } = setupScreenTests({
  before: () => {
    // Emptied in place: the fakes hold these same arrays, and a new array here would no longer
    // receive their entries.
    createdControllers.length = 0;
    sdk.calls.length = 0;
    // mockReset also drops implementations and queued results, so no test inherits a camera
    // answer.
    imagePicker.recordVideoWithCamera.mockReset();
  },
});
let model: string;
let imei: string;

const feed = () => server.journal().filter((j: JournalEntry) => j.path === FEED_PATH);
const pages = () => feed().map((j) => Object.fromEntries(j.query) as Record<string, string>).map((q) => [q.pageNo, q.pageSize]);
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
/**
 * Disposed players stay in the list, so creation order can still be checked; this leaves those not
 * yet released.
 */
const alive = () => createdControllers.filter((c) => !c.isDisposed);
const playing = () => alive().filter((c) => c.value.isPlaying);
const swipe = (index: number) => fireEvent(screen.getByTestId('short-video-pager'), 'swipe', index);
/**
 * Neighbouring pages are built too and use the same test ids, so lookups are limited to one
 * entry's page.
 */
const page = (id: number) => within(screen.getByTestId(`short-video-${id}`));

/** Lets every player under way finish loading. */
function loadPlayers() {
  act(() => alive().forEach((c) => c.loading > 0 && c.load({ duration: 4000, size: { width: 320, height: 180 } })));
}

async function open() {
  render(<AppNavigator home={<VideoPage />} />);
  await waitFor(() => expect(feed()).toHaveLength(1));
  await settle();
}

async function loads(n: number) {
  await waitFor(() => expect(feed()).toHaveLength(n));
  await settle();
}

beforeAll(async () => {
  model = await CommUtil.getDeviceModel();
  imei = await CommUtil.getDeviceId();
});

// Indexes 0, 3 and 6 ask for more and those between do not. The rule takes nothing but the index,
// so coming back to one of them asks again.
test.each([
  [0, true],
  [1, false],
  [2, false],
  [3, true],
  [6, true],
  [7, false],
])('arriving on index %d loads more: %s', (index, more) => {
  expect(loadsMoreAt(index)).toBe(more);
});

test('paging: a new page on every third index either way, and "热度" asks all that is loaded', async () => {
  await open();
  expect(feed()[0].query).toEqual([['pageNo', '1'], ['pageSize', '5']]);
  expect(feed()[0].headers.authorization).toBeTruthy();

  swipe(1);
  swipe(2);
  await settle();
  expect(feed()).toHaveLength(1);
  swipe(3);
  await loads(2);
  swipe(4);
  await settle();
  expect(feed()).toHaveLength(2);
  // Coming back down from 4 to 3 loads page 3, although the feed already holds ten entries.
  swipe(3);
  await loads(3);
  swipe(2);
  swipe(1);
  swipe(0);
  await loads(4);
  // Four pages of five make 20 entries, so the last index is 19, and the refresh below asks for
  // page 1 with 20 rows.
  expect(screen.getByTestId('short-video-pager-19')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('热度'));
  await loads(5);
  expect(pages()).toEqual([
    ['1', '5'],
    ['2', '5'],
    ['3', '5'],
    ['4', '5'],
    ['1', '20'],
  ]);
});

test('a signed-out feed sends the device id first; an answer without a list keeps the feed, with a toast', async () => {
  // Signed out before the page opens, since its first request already differs by the sign-in
  // state.
  await signIn(server, false);
  await open();
  expect(feed()[0].query).toEqual([['IMEI', imei], ['pageNo', '1'], ['pageSize', '5']]);
  expect(feed()[0].headers.authorization).toBeUndefined();

  server.setFault(FEED_PATH, { body: '{"code":0,"message":"succ","result":{}}', times: 1 });
  swipe(3);
  await loads(2);
  expect(toasts).toEqual(['加载失败：返回内容没有列表']);
  // Index 5 would be the first entry of page 2; its absence shows that nothing was added.
  expect(screen.queryByTestId('short-video-pager-5')).toBeNull();
  // No page was skipped: the next trigger asks page 2 again.
  swipe(0);
  await loads(3);
  expect(pages()[2]).toEqual(['2', '5']);
  expect(screen.getByTestId('short-video-pager-9')).toBeTruthy();

  server.setFault(FEED_PATH, { drop: true, times: 1 });
  fireEvent.press(screen.getByLabelText('热度'));
  await loads(4);
  expect(toasts).toContain('加载失败：返回内容为空');
  // The failed reload from the top leaves both loaded pages, indexes 0 to 9, in place.
  expect(screen.getByTestId('short-video-pager-9')).toBeTruthy();
});

test('one video plays at a time: the page in view, with players only next to it', async () => {
  await open();
  // Pages 0 and 1 are built, each with its looping player; only page 0 plays.
  loadPlayers();
  expect(alive().map((c) => c.uri)).toEqual([server.url + 'upload/video/v2007.mp4', server.url + 'upload/video/v2008.mp4']);
  expect(alive().every((c) => c.value.isLooping)).toBe(true);
  expect(playing().map((c) => c.uri)).toEqual([server.url + 'upload/video/v2007.mp4']);

  // Goes forward past the first video's neighbours and back, so pages are dropped and built again.
  // Three players are the limit: the page in view and one on each side.
  for (const index of [1, 2, 3, 2]) {
    swipe(index);
    await settle();
    loadPlayers();
    expect(alive().length).toBeLessThanOrEqual(3);
    expect(playing()).toHaveLength(1);
  }
  // Index 2 is the third video; the first was discarded on the way and released.
  expect(playing()[0].uri).toBe(server.url + 'upload/video/v2009.mp4');
  expect(createdControllers[0].isDisposed).toBe(true);

  // A tap pauses the video, another plays it again.
  fireEvent.press(page(2009).getByTestId('short-video-tap'));
  expect(playing()).toHaveLength(0);
  fireEvent.press(page(2009).getByTestId('short-video-tap'));
  expect(playing()).toHaveLength(1);
  // The page takes the player loaded last on a later tick.
  await settle();
});

test('a swipe draws the action column of the page that comes into the window only', async () => {
  const { IconGlyph } = require('@/widget/icon_glyph') as { IconGlyph: jest.Mock };
  await open();
  loadPlayers();
  await settle();
  // With one page built on each side, arriving on index 1 brings in index 2, which is 2007 + 2 =
  // 2009; index 2 brings in 2010.
  for (const [index, coming] of [
    [1, 2009],
    [2, 2010],
  ]) {
    // Cleared before the swipe, so drawings from opening or from the step before are not counted.
    IconGlyph.mockClear();
    swipe(index);
    await settle();
    loadPlayers();
    await settle();
    expect(screen.getByTestId(`short-video-${coming}`)).toBeTruthy();
    // One column of like, comments and share: the pages that stay built keep theirs as drawn,
    // while their players start and stop.
    expect(IconGlyph.mock.calls.map(([props]: [{ code: number }]) => props.code)).toEqual([0xe61b, 0xe611, 0xe615]);
  }
});

test('a page pushed over the tab stops the video; coming back plays it again', async () => {
  await open();
  loadPlayers();
  expect(playing()).toHaveLength(1);
  // push is not mocked here: the navigator must really cover the tab for the video to stop.
  act(() => void NavigatorUtil.push('UserAgreement'));
  await screen.findByTestId('user-agreement-page');
  await waitFor(() => expect(playing()).toHaveLength(0));
  act(() => NavigatorUtil.pop());
  await waitFor(() => expect(playing()).toHaveLength(1));
});

test('recording: the video stops while the camera runs; a recording opens the publishing page', async () => {
  const push = jest.spyOn(NavigatorUtil, 'push').mockImplementation(() => Promise.resolve(undefined));
  await open();
  loadPlayers();
  // `finish` receives the resolver of the pending camera promise, which keeps the camera open
  // until the test ends it.
  let finish: (file: PickedFile | null) => void = () => undefined;
  imagePicker.recordVideoWithCamera.mockImplementation(() => new Promise((r) => (finish = r)));

  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(playing()).toHaveLength(0));
  // null is a camera closed without a recording: the video goes on and no page is pushed.
  await act(async () => finish(null));
  await waitFor(() => expect(playing()).toHaveLength(1));
  expect(push).not.toHaveBeenCalled();

  const file: PickedFile = { uri: 'file:///rec.mp4', name: 'rec.mp4', size: 5_000_000, blob: null };
  // The queued value is used for one call ahead of the pending implementation above, so this
  // recording ends at once.
  imagePicker.recordVideoWithCamera.mockResolvedValueOnce(file);
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
  expect(push.mock.calls[0]).toEqual(['UploadVideoByCamera', { video: file }]);
});

test('like and cancel-like move the count with an accepted answer only; signed out sends nothing', async () => {
  await open();
  // Looked up anew on each use, as the button's count and label change with each accepted answer.
  const likes = () => page(2007).getByTestId('short-video-like');
  expect(within(likes()).getByText('2330')).toBeTruthy();

  fireEvent.press(likes());
  await waitFor(() => expect(toasts).toEqual(['点赞成功']));
  expect(within(likes()).getByText('2331')).toBeTruthy();
  expect(page(2007).getByLabelText('取消点赞')).toBeTruthy();
  expect(server.journal().filter((j) => j.path === 'us/video/like').map((j) => j.query)).toEqual([[['id', '2007'], ['equipment', model]]]);

  server.setFault('us/video/cancelLike', { code: 1, message: '操作失败', times: 1 });
  fireEvent.press(likes());
  // The refused cancel shows no toast, so the journal is the sign to wait for. The count stays at
  // 2331 and the entry stays liked, which is why the next tap sends cancelLike again.
  await waitFor(() => expect(server.journal().filter((j) => j.path === 'us/video/cancelLike')).toHaveLength(1));
  await settle();
  expect(within(likes()).getByText('2331')).toBeTruthy();

  fireEvent.press(likes());
  await waitFor(() => expect(toasts).toEqual(['点赞成功', '取消点赞成功']));
  expect(within(likes()).getByText('2330')).toBeTruthy();
  expect(server.journal().filter((j) => j.path === 'us/video/cancelLike')[1].query).toEqual([['id', '2007'], ['equipment', model]]);

  // The sign-in flag is changed while the page is open: the tap itself reads it.
  await SpUtil.putBoolean('is_login', false);
  server.clearJournal();
  fireEvent.press(likes());
  await waitFor(() => expect(toasts).toContain('您尚未登录，请登录后尝试此操作'));
  expect(server.journal().filter((j) => j.path.startsWith('us/video/'))).toEqual([]);
});

test('an entry without name, title, likes or author', async () => {
  server.setFault(FEED_PATH, { body: '{"code":0,"message":"succ","result":{"list":[{"id":77,"comment":0,"content":"upload/video/v77.mp4"}]}}' });
  await open();
  expect(page(77).getByText('@???????????????')).toBeTruthy();
  expect(page(77).getByText('???????????????')).toBeTruthy();
  // Without a count the button shows its word in place of a number.
  expect(within(page(77).getByTestId('short-video-like')).getByText('赞')).toBeTruthy();
  expect(page(77).queryByTestId('short-video-follow')).toBeNull();
  expect(page(77).queryByTestId('short-video-author')).toBeNull();
});

test('follow twice sends two follows; signed out the badge opens sign-in and the avatar only toasts', async () => {
  const push = jest.spyOn(NavigatorUtil, 'push').mockImplementation(() => Promise.resolve(undefined));
  await open();
  fireEvent.press(page(2007).getByTestId('short-video-follow'));
  await waitFor(() => expect(toasts).toEqual(['关注成功']));
  fireEvent.press(page(2007).getByTestId('short-video-follow'));
  // The whole list is compared, as `toContain` would already be met by the first toast.
  await waitFor(() => expect(toasts).toEqual(['关注成功', '关注成功']));
  const follows = server.journal().filter((j) => j.path === 'us/attention/addOrCancel');
  expect(follows.map((j) => j.query)).toEqual([
    [['equipment', model], ['parentId', '12'], ['type', '1']],
    [['equipment', model], ['parentId', '12'], ['type', '1']],
  ]);

  await SpUtil.putBoolean('is_login', false);
  fireEvent.press(page(2007).getByTestId('short-video-follow'));
  await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
  expect(push.mock.calls[0][0]).toBe('Login');
  fireEvent.press(page(2007).getByTestId('short-video-author'));
  expect(toasts).toContain('登录后即可查看');
  expect(push).toHaveBeenCalledTimes(1);
});

test('share hands the SDK menu the cover and the video file; a comment sent from the sheet counts at once', async () => {
  await open();
  fireEvent.press(page(2008).getByTestId('short-video-share'));
  await waitFor(() => expect(sdk.calls.filter((c) => c.method === 'showMenu')).toHaveLength(1));
  expect(sdk.calls.find((c) => c.method === 'showMenu')?.args[0]).toMatchObject({
    title: '猫咪第一次见到雪',
    url: null,
    imageUrl_android: server.url + 'upload/video/v2008.jpg',
    videoUrl_android: server.url + 'upload/video/v2008.mp4',
  });

  const comments = () => page(2007).getByTestId('short-video-comments');
  expect(within(comments()).getByText('0')).toBeTruthy();
  fireEvent.press(comments());
  await screen.findByTestId('tiktok-comment-sheet');
  fireEvent.press(await screen.findByTestId('write-comment'));
  fireEvent.changeText(await screen.findByTestId('dialog-input'), '好看');
  fireEvent.press(screen.getByTestId('dialog-send'));
  await waitFor(() => expect(toasts).toContain('评论成功'));
  // The sheet still covers the feed, which is hidden from the accessibility tree beneath it.
  const hidden = { includeHiddenElements: true };
  await waitFor(() =>
    expect(within(within(screen.getByTestId('short-video-2007', hidden)).getByTestId('short-video-comments', hidden)).getByText('1', hidden)).toBeTruthy(),
  );
});

test.each([
  ['like', 'us/video/like', '点赞', '2331', '点赞成功'],
  ['cancel-like', 'us/video/cancelLike', '取消点赞', '2330', '取消点赞成功'],
])('two quick taps on %s with a slow answer send one request; the count moves once, as on the server', async (_n, path, label, count, toast) => {
  // Read from the server's own state, so the shown count is compared with what it really stored.
  const serverLikes = () => (server.state as unknown as { videos: { id: number; likes: number }[] }).videos.find((v) => v.id === 2007)!.likes;
  await open();
  const likes = () => page(2007).getByTestId('short-video-like');
  // Cancelling needs a liked entry. The first like is awaited and its toast and request are wiped,
  // so the checks below see the two taps only; 2330 goes to 2331 and back to 2330.
  if (label === '取消点赞') {
    fireEvent.press(likes());
    await waitFor(() => expect(page(2007).getByLabelText('取消点赞')).toBeTruthy());
    toasts.length = 0;
    server.clearJournal();
  }
  expect(likes().props.accessibilityLabel).toBe(label);
  server.setFault(path, { delayMs: 150, times: 1 });
  // Both taps fall within the 150 ms before the answer, so the second meets a request still under
  // way.
  fireEvent.press(likes());
  fireEvent.press(likes());
  await waitFor(() => expect(toasts).toEqual([toast]));
  await settle();
  expect(server.journal().filter((j) => j.path === path)).toHaveLength(1);
  expect(within(likes()).getByText(count)).toBeTruthy();
  expect(String(serverLikes())).toBe(count);
});
