/*
 * Runs the album and camera video pages in the real navigator, with file picker, camera, cover
 * cropper and player replaced by fakes. A test prepares the next result in `mockPicker`, makes the
 * choice through the sheet with `choose`, finishes loading the preview with `previewed`, then taps
 * publish and looks at the toasts, the multipart request and the number of open routes. Each fake
 * player logs the calls made on it, which is how the tests prove that a preview was paused and
 * released in the right order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PickedFile } from '@/platform/file_picker';
import { createdControllers, lastController } from '@/platform/playback_controller_fake';
import { setupScreenTests } from '@/test_support/fixture';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator, navigationRef, NavigatorUtil } from '@/util/navigator_util';
import { isTooLarge, MAX_VIDEO_BYTES } from '../video_form';

/**
 * Jest lets a lifted mock factory refer to outer variables only when their names start with
 * `mock`. The fakes read these fields at call time, so a test can change the outcome between two
 * taps.
 */
const mockPicker = { next: null as PickedFile | null, recorded: null as PickedFile | null, cover: null as string | null };

// Files from the device: a picked video of a given length, its bytes a small blob.
jest.mock('@/platform/file_picker', () => ({
  filePicker: {
    pickVideo: async () => mockPicker.next,
    fileLength: async (f: PickedFile) => f.size,
    // The uploaded bytes are just this short text, while `fileLength` reports the size the test
    // claims. A 20 MiB file can thus be tested without creating one.
    uploadPart: (f: PickedFile) => new Blob([`bytes of ${f.name}`], { type: 'application/octet-stream' }),
  },
}));
jest.mock('@/platform/image_picker', () => ({
  imagePicker: { pickImage: async () => null, recordVideoWithCamera: async () => mockPicker.recorded },
}));
// The picture sheet, picker and cropper are the picture base's own; here a cover "choice"
// hands over the prepared cropped file at once.
jest.mock('@/widget/image_state', () => ({
  ...jest.requireActual('@/widget/image_state'),
  useImageState: (takeSucc: (path: string) => void) => ({
    showActionSheet: () => {
      // With no cover prepared the callback is not called, as when the user backs out of the
      // sheet.
      if (mockPicker.cover) takeSucc(mockPicker.cover);
    },
  }),
}));
// The page builds its players from the same module this test imports, so they turn up in
// `createdControllers` and `lastController`.
jest.mock('@/platform/playback_controller', () => require('@/platform/playback_controller_fake'));
jest.mock('@/platform/screen_orientation', () => ({ setPreferredOrientations: jest.fn() }));

const file = (name: string, size: number): PickedFile => ({ uri: `file:///videos/${name}`, name, size, blob: null });

const screenTests = setupScreenTests({
  before: () => {
    mockPicker.next = null;
    mockPicker.recorded = null;
    mockPicker.cover = null;
    // Emptied in place, because the fake module keeps adding to this same array.
    createdControllers.length = 0;
  },
});
const { toasts, calls } = screenTests;
/**
 * The depth of the page stack; a page that closes itself lowers it by one.
 */
const routes = () => navigationRef.getRootState()?.routes.length ?? 0;

async function open(name: 'UploadVideo', testID: string) {
  render(<AppNavigator home={<Text>首页</Text>} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void NavigatorUtil.push(name));
  await screen.findByTestId(testID);
  // Once this name shows, a column has been chosen, so later taps on publish are not stopped by
  // the column check.
  await screen.findByText('热点');
}

/** The preview player's controller once it has loaded: the uri it plays. */
async function previewed(): Promise<string> {
  const controller = lastController();
  // The fake loads only when told to. The play button appears after that, and waiting for it
  // proves that the preview is ready.
  act(() => controller.load());
  await screen.findByTestId('clip-play');
  return controller.uri;
}

async function choose(label: string) {
  fireEvent.press(screen.getByTestId('video-tile'));
  fireEvent.press(await screen.findByLabelText(label));
  // Waits until the sheet is gone, so that the next tap lands on the page itself.
  await waitFor(() => expect(screen.queryByText('选择上传视频的方式')).toBeNull(), { timeout: 4000 });
}

// The limit itself is still allowed: 20 × 1024 × 1024 = 20,971,520 bytes pass, and one byte more
// is too large.
test.each([
  [MAX_VIDEO_BYTES - 1, false],
  [MAX_VIDEO_BYTES, false],
  [MAX_VIDEO_BYTES + 1, true],
])('a file of %i bytes is too large: %s', (bytes, tooLarge) => {
  expect(MAX_VIDEO_BYTES).toBe(20_971_520);
  expect(isTooLarge(bytes)).toBe(tooLarge);
});

test('the checks run in order, and a video of exactly 20 MiB is uploaded once however often "发布" is tapped', async () => {
  await open('UploadVideo', 'upload-video-page');
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(toasts).toEqual(['请输入标题']));
  // A single space counts as a title, so the next tap gets as far as the missing video.
  fireEvent.changeText(screen.getByTestId('video-title'), ' ');
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(toasts).toEqual(['请输入标题', '您还没有选择视频']));

  mockPicker.next = file('hill.mp4', MAX_VIDEO_BYTES);
  await choose('从相册中选取');
  expect(await previewed()).toBe('file:///videos/hill.mp4');
  const hill = lastController();
  // The preview waits for a tap on its play button.
  expect(hill.calls).toEqual(['initialize']);
  fireEvent.press(screen.getByTestId('clip-play'));
  expect(hill.value.isPlaying).toBe(true);
  // The close mark hides the preview and its player releases the controller; the chosen video stays chosen.
  fireEvent.press(screen.getByTestId('preview-close'));
  expect(screen.queryByTestId('clip-deck')).toBeNull();
  expect(hill.calls.slice(-2)).toEqual(['pause', 'dispose']);

  screenTests.api.setFault('us/video/add', { delayMs: 300, times: 1 });
  const before = routes();
  fireEvent.press(screen.getByLabelText('发布'));
  // The second tap comes while the first upload is held back for 300 ms, and it must not start
  // another.
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(toasts).toContain('提交成功'), { timeout: 3000 });
  expect(calls('us/video/add')).toHaveLength(1);
  const body = calls('us/video/add')[0].body;
  // Narrows the type to a multipart body, so that `fields` and `files` can be read below.
  if (typeof body === 'string') throw new Error('not multipart');
  // No cover chosen: no cover part; the title as typed; the first kept column.
  expect(body.fields).toEqual([
    ['columnId', '2'],
    ['title', ' '],
  ]);
  // The size is that of the fake text, 17 characters for `bytes of hill.mp4`, not the claimed 20
  // MiB.
  expect(body.files).toEqual([{ name: 'video', filename: 'video', type: 'application/octet-stream', size: 'bytes of hill.mp4'.length }]);
  // Exactly one route is closed, which returns the user to the page beneath.
  await waitFor(() => expect(routes()).toBe(before - 1));
});

test('one byte over 20 MiB is refused and the page closes', async () => {
  await open('UploadVideo', 'upload-video-page');
  fireEvent.changeText(screen.getByTestId('video-title'), '太大了');
  mockPicker.next = file('big.mp4', MAX_VIDEO_BYTES + 1);
  await choose('从相册中选取');
  const before = routes();
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(toasts).toEqual(['视频大小不能大于20M']));
  await waitFor(() => expect(routes()).toBe(before - 1));
  // The size is checked before anything is sent.
  expect(calls('us/video/add')).toHaveLength(0);
});

test('an upload the server refuses is not reported as published, and the page stays', async () => {
  await open('UploadVideo', 'upload-video-page');
  fireEvent.changeText(screen.getByTestId('video-title'), '标题');
  mockPicker.next = file('a.mp4', 10);
  await choose('从相册中选取');
  expect(await previewed()).toBe('file:///videos/a.mp4');
  // A cancelled second pick keeps the first choice and its preview.
  mockPicker.next = null;
  await choose('从相册中选取');
  // Still one controller: the cancelled pick neither rebuilt the preview nor released its player.
  expect(createdControllers).toHaveLength(1);
  expect(screen.getByTestId('clip-deck')).toBeTruthy();
  expect(lastController().isDisposed).toBe(false);
  // The refusal applies to one request only, so the second tap below gets the normal answer.
  screenTests.api.setFault('us/video/add', { code: 1, message: '视频格式不支持', times: 1 });
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(toasts).toEqual(['视频格式不支持']));
  expect(screen.getByTestId('upload-video-page')).toBeTruthy();
  // Tapping again works: the busy flag was cleared.
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(toasts).toEqual(['视频格式不支持', '提交成功']));
});

test('the camera page previews the handed-over recording, and a new recording made on it replaces it', async () => {
  // Without columns no column is chosen, so title and video pass and the column check is the one
  // that speaks. `open` cannot be used here because it waits for a column name.
  screenTests.api.setFault('us/homePage/public/columnList', { code: 1, times: 1 });
  render(<AppNavigator home={<Text>首页</Text>} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void NavigatorUtil.push('UploadVideoByCamera', { video: file('selfie.mp4', 5) }));
  await screen.findByText('发布自拍');
  expect(await previewed()).toBe('file:///videos/selfie.mp4');
  // Kept before the second recording, since `lastController` will then return the new player.
  const selfie = lastController();
  fireEvent.changeText(screen.getByTestId('video-title'), '自拍');
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(toasts).toEqual(['请选择视频类型']));

  mockPicker.recorded = file('again.mp4', 5);
  await choose('通过拍摄获取');
  // A new player for the new recording; the one before has released its controller.
  expect(await previewed()).toBe('file:///videos/again.mp4');
  expect(selfie.calls.at(-1)).toBe('dispose');
  const again = lastController();
  fireEvent.press(screen.getByTestId('clip-play'));

  // Leaving the page silences and pauses the preview before its player releases it.
  act(() => NavigatorUtil.pop());
  await waitFor(() => expect(screen.queryByText('发布自拍')).toBeNull());
  // The whole life of a played preview in order. The volume drops to 0 and the pause comes before
  // `dispose`, because a released controller must not be called again.
  expect(again.calls).toEqual(['initialize', 'play', 'volume:0', 'pause', 'dispose']);
});

test('choosing a second file previews it and uploads it', async () => {
  await open('UploadVideo', 'upload-video-page');
  fireEvent.changeText(screen.getByTestId('video-title'), '第二个');
  mockPicker.next = file('first.mp4', 3);
  await choose('从相册中选取');
  const first = lastController();
  mockPicker.next = file('second.mp4', 4);
  await choose('从相册中选取');
  expect(await previewed()).toBe('file:///videos/second.mp4');
  // The first preview was never started, and it is released as soon as the second file takes its
  // place.
  expect(first.calls).toEqual(['initialize', 'dispose']);
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(toasts).toEqual(['提交成功']));
  const body = calls('us/video/add')[0].body;
  if (typeof body === 'string') throw new Error('not multipart');
  // The size tells the files apart: `bytes of second.mp4` has 19 characters, the text for
  // first.mp4 only 18.
  expect(body.files).toEqual([expect.objectContaining({ name: 'video', size: 'bytes of second.mp4'.length })]);
});

// Each row holds the test's name, the text the cover reads as (null makes the read fail), the
// expected toasts and the number of requests.
test.each([
  ['a readable cover goes before the video', 'data:image/jpg;base64,/9j/4AAQ', ['提交成功'], 1],
  ['a cover that cannot be read toasts and sends nothing', null, ['封面读取失败，请重新选择'], 0],
])('%s', async (_name, coverText, shown, sent) => {
  jest.spyOn(CommUtil, 'path2Base64').mockImplementation(async () => {
    if (coverText === null) throw new Error('unreadable');
    return coverText;
  });
  await open('UploadVideo', 'upload-video-page');
  fireEvent.changeText(screen.getByTestId('video-title'), '有封面');
  mockPicker.next = file('c.mp4', 6);
  await choose('从相册中选取');
  mockPicker.cover = 'file:///cache/cover-crop.jpg';
  fireEvent.press(screen.getByLabelText('封面上传'));
  await waitFor(() => expect(screen.getByTestId('video-cover').props.source).toEqual({ uri: 'file:///cache/cover-crop.jpg' }));
  fireEvent.press(screen.getByLabelText('发布'));
  await waitFor(() => expect(toasts).toEqual(shown));
  expect(calls('us/video/add')).toHaveLength(sent);
  if (sent === 1) {
    const body = calls('us/video/add')[0].body;
    if (typeof body === 'string') throw new Error('not multipart');
    // The cover travels as a text field holding the data URL, after the title, and not among the
    // files.
    expect(body.fields).toEqual([
      ['columnId', '2'],
      ['title', '有封面'],
      ['cover', coverText],
    ]);
  } else {
    // The page stays, and the next tap is not blocked by the one before.
    expect(screen.getByTestId('upload-video-page')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('发布'));
    // The same toast a second time shows that the failed read cleared the busy flag.
    await waitFor(() => expect(toasts).toEqual([...shown, ...shown]));
    expect(calls('us/video/add')).toHaveLength(0);
  }
});
