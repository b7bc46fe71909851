/*
 * Drives the inline player and its full-screen page through a fake playback controller, then
 * checks the page's sizing and progress functions by table. showPlayer mounts the player as the
 * navigator's home and returns the fake, whose `calls` list shows what the player asked for and
 * whose `value` shows the state that followed. A test then ends the pending load with load or
 * fail, and moves playback on by advanceTo, finish or emit. The controls come up after a
 * successful load, so tests that tap them load first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakePlaybackController, INITIAL_VALUE, type PlaybackValue } from '../../platform/playback_controller_fake';
import { setPreferredOrientations } from '../../platform/screen_orientation';
import { AppNavigator } from '../../util/navigator_util';
import { ClipDeck } from '../clipdeck';
import { getHeight, geWidth, getProgress, orientationFor } from '../FullScreen';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name, which would not be set yet.
jest.mock('../../platform/playback_controller', () => require('../../platform/playback_controller_fake'));
jest.mock('../../platform/screen_orientation', () => ({ setPreferredOrientations: jest.fn() }));

const orientations = setPreferredOrientations as jest.Mock;

// One mock serves the whole file; without the clearing, a 'landscape' left by one test could
// satisfy an expectation in the next.
beforeEach(() => orientations.mockClear());

async function showPlayer(autoplay: boolean, onFullScreen?: (open: boolean) => void) {
  const c = new FakePlaybackController('http://media/v.mp4');
  const view = render(<AppNavigator home={<ClipDeck controller={c} autoplay={autoplay} onFullScreen={onFullScreen} />} />);
  await screen.findByTestId('clip-deck');
  return { c, view };
}

/**
 * Ends the pending initialise, by default as a 90 s landscape video. The awaited act lets the
 * promise's answer reach React's state before the caller looks at the screen.
 */
async function load(c: FakePlaybackController, size = { width: 1280, height: 720 }, duration = 90_000) {
  await act(async () => c.load({ duration, size }));
}

/**
 * A function, so that it looks at the current screen at each use; the query form gives null for a
 * missing button, which the tests assert.
 */
const playButton = () => screen.queryByTestId('clip-play');

describe('inline player', () => {
  test('autoplay asks to play before the load ends, and the first picture shows no play button', async () => {
    const { c } = await showPlayer(true);
    expect(screen.getByTestId('clip-loading')).toBeTruthy();
    // The mount effect calls initialize and then play without waiting for the load, so both stand
    // in the log while the loading view still shows.
    expect(c.calls).toEqual(['initialize', 'play']);
    await load(c);
    expect(screen.getByTestId('playback-view')).toBeTruthy();
    // The player's `playing` starts as `autoplay`, so the first ready frame already leaves the
    // button out.
    expect(playButton()).toBeNull();
    expect(c.value.isPlaying).toBe(true);
  });

  test('the picture view stands from the start, under the loading view and then the error view, without controls', async () => {
    const { c } = await showPlayer(true);
    const controls = () => ['全屏', '静音', '播放'].filter((label) => screen.queryByLabelText(label) != null);
    expect(screen.getByTestId('playback-view')).toBeTruthy();
    expect(screen.getByTestId('clip-loading')).toBeTruthy();
    expect(controls()).toEqual([]);
    // A tap on the picture while it loads does not pause the autoplay asked for.
    fireEvent.press(screen.getByTestId('clip-picture'));
    expect(c.calls).toEqual(['initialize', 'play']);
    // The failed load writes its message to the console; the spy keeps that out of the test
    // output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(async () => c.fail());
    log.mockRestore();
    expect(screen.getByTestId('playback-view')).toBeTruthy();
    expect(screen.getByTestId('clip-error')).toBeTruthy();
    expect(controls()).toEqual([]);
    fireEvent.press(screen.getByLabelText('重新加载'));
    await load(c);
    expect(screen.queryByTestId('clip-loading')).toBeNull();
    expect(screen.queryByTestId('clip-error')).toBeNull();
    // The play button is absent because neither the failure nor the retry touches `playing`, still
    // true from autoplay.
    expect(controls()).toEqual(['全屏', '静音']);
  });

  test('without autoplay the picture shows with the play button; play, pause and play on', async () => {
    const { c } = await showPlayer(false);
    await load(c);
    expect(c.value.isPlaying).toBe(false);
    fireEvent.press(playButton()!);
    expect(playButton()).toBeNull();
    expect(c.value.isPlaying).toBe(true);

    // 30 s of 90 s is not the end, so the play button's step skips seekTo and the position stays
    // at 30_000.
    await act(async () => c.advanceTo(30_000));
    fireEvent.press(screen.getByTestId('clip-picture'));
    expect(c.value.isPlaying).toBe(false);
    expect(playButton()).toBeTruthy();
    fireEvent.press(playButton()!);
    // On from the same place: no seek.
    expect(c.calls.filter((x) => x.startsWith('seek'))).toEqual([]);
    expect(c.value).toMatchObject({ isPlaying: true, position: 30_000 });
  });

  test('the end of the video brings the play button back; its tap starts again from the beginning', async () => {
    const { c } = await showPlayer(true);
    await load(c);
    await act(async () => c.finish());
    expect(playButton()).toBeTruthy();
    c.calls.length = 0;
    fireEvent.press(playButton()!);
    // The order counts: the seek back to 0 has to come before play.
    expect(c.calls).toEqual(['seek:0', 'play']);
    expect(playButton()).toBeNull();
    expect(c.value).toMatchObject({ position: 0, isPlaying: true });
  });

  test('a position of 0 at a duration of 0 is no end', async () => {
    const { c } = await showPlayer(true);
    // With both at 0 the position equals the duration; only the "past 0" half of isAtEnd keeps
    // this from clearing `playing` and showing the button.
    await load(c, { width: 320, height: 180 }, 0);
    await act(async () => c.emit({ position: 0 }));
    expect(playButton()).toBeNull();
  });

  test('the sound button mutes, then gives full volume again', async () => {
    const { c } = await showPlayer(true);
    await load(c);
    fireEvent.press(screen.getByLabelText('静音'));
    expect(c.value.volume).toBe(0);
    fireEvent.press(screen.getByLabelText('打开声音'));
    expect(c.value.volume).toBe(1);
    expect(c.calls.filter((x) => x.startsWith('volume'))).toEqual(['volume:0', 'volume:1']);
  });

  test('a failed load shows the error; the retry loads the same controller and shows the picture', async () => {
    const { c } = await showPlayer(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(async () => c.fail('404 Not Found'));
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('404 Not Found'));
    log.mockRestore();
    fireEvent.press(screen.getByLabelText('重新加载'));
    expect(screen.getByTestId('clip-loading')).toBeTruthy();
    await load(c);
    expect(screen.getByTestId('playback-view')).toBeTruthy();
    // Autoplay was asked for once; the retry makes the controller play when ready.
    expect(c.calls.filter((x) => x === 'initialize')).toHaveLength(2);
  });

  test('when the player goes it pauses and disposes of its controller; a late load is dropped', async () => {
    const { c, view } = await showPlayer(true);
    await load(c);
    view.unmount();
    // The clean-up pauses a playing controller first and disposes of it last.
    expect(c.calls.slice(-2)).toEqual(['pause', 'dispose']);

    const late = await showPlayer(false);
    late.view.unmount();
    expect(late.c.isDisposed).toBe(true);
    // Unmounting moves the attempt counter on, so an answer that comes now no longer matches and
    // sets no state.
    expect(() => late.c.load()).not.toThrow();
  });
});

describe('full screen', () => {
  test('from a playing player: the inline one pauses, the page plays on and turns to landscape; back returns to portrait', async () => {
    const told = jest.fn();
    const { c } = await showPlayer(true, told);
    await load(c);
    await act(async () => c.advanceTo(12_000));
    c.calls.length = 0;
    fireEvent.press(screen.getByLabelText('全屏'));
    await screen.findByTestId('fullscreen-page');
    // The pause is the inline player's, made before the push. The page is handed `playing`, which
    // that pause leaves true, and so it plays.
    expect(c.calls.slice(0, 2)).toEqual(['pause', 'play']);
    expect(c.value).toMatchObject({ isPlaying: true, position: 12_000 });
    expect(told).toHaveBeenCalledWith(true);
    expect(orientations).toHaveBeenCalledWith('landscape');
    await screen.findByTestId('fullscreen-picture');
    expect(screen.queryByTestId('fullscreen-play')).toBeNull();

    orientations.mockClear();
    fireEvent.press(screen.getByTestId('fullscreen-back'));
    expect(orientations).toHaveBeenCalledWith('portrait');
    // The push promise settles once the page has closed; this empty act lets its follow-up, which
    // tells `false`, run before the check.
    await act(async () => undefined);
    expect(told).toHaveBeenLastCalledWith(false);
    // The page shares the controller: it is still alive and playing.
    expect(c.isDisposed).toBe(false);
    expect(c.value.isPlaying).toBe(true);
  });

  test('from a paused player the page opens paused with its play button; the end shows it again', async () => {
    const { c } = await showPlayer(false);
    await load(c, { width: 720, height: 1280 });
    fireEvent.press(screen.getByLabelText('全屏'));
    await screen.findByTestId('fullscreen-picture');
    expect(orientations).toHaveBeenCalledWith('portrait');
    expect(c.value.isPlaying).toBe(false);
    fireEvent.press(screen.getByTestId('fullscreen-play'));
    expect(screen.queryByTestId('fullscreen-play')).toBeNull();
    await act(async () => c.finish());
    expect(screen.getByTestId('fullscreen-play')).toBeTruthy();
  });

  test('the progress line moves once a second, and only while playing', async () => {
    // Switched before the page opens, so that its one-second tick runs on the fake clock. The 10
    // ms below let the page appear and stay well short of the first tick.
    jest.useFakeTimers();
    try {
      const { c } = await showPlayer(true);
      await load(c);
      fireEvent.press(screen.getByLabelText('全屏'));
      await act(async () => jest.advanceTimersByTime(10));
      const now = () => screen.getByTestId('fullscreen-progress').props['aria-valuenow'];
      expect(now()).toBe(0);
      // The controller moves on; the line follows at the next tick.
      c.advanceTo(45_900);
      await act(async () => jest.advanceTimersByTime(1000));
      // Whole seconds count: 45.9 s becomes 45, and 45 of 90 is 50 per cent, where the exact
      // position would give 51.
      expect(now()).toBe(50);
      // This tap pauses. The position then moves to 81 s, which would read 90, yet three more
      // seconds leave the line at 50.
      fireEvent.press(screen.getByTestId('fullscreen-picture'));
      c.advanceTo(81_000);
      await act(async () => jest.advanceTimersByTime(3000));
      expect(now()).toBe(50);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests after it.
      jest.useRealTimers();
    }
  });
});

const valueOf = (v: Partial<PlaybackValue>): PlaybackValue => ({ ...INITIAL_VALUE, isInitialized: true, ...v });

// Both times are cut to whole seconds: 400 of 800 ms becomes 0 of 0, which has to give 0 and not
// the NaN of a division by zero.
test.each([
  ['90 s at 45.9 s', { duration: 90_000, position: 45_900 }, 0.5],
  ['at the end', { duration: 4_000, position: 4_000 }, 1],
  ['shorter than a second', { duration: 800, position: 400 }, 0],
  ['no duration yet', { duration: 0, position: 0 }, 0],
])('progress: %s', (_name, v, expected) => {
  expect(getProgress(valueOf(v))).toBe(expected);
});

// A square video counts as portrait; the width has to be greater than the height for landscape.
test.each([
  [1280, 720, 'landscape'],
  [720, 1280, 'portrait'],
  [720, 720, 'portrait'],
])('a %i × %i video turns the screen to %s', (width, height, expected) => {
  expect(orientationFor(valueOf({ size: { width, height } }))).toBe(expected);
});

// The height is the smaller of video and screen, and the width follows from the aspect ratio up to
// the screen's width. 1920 × 1080 is cut to 414 high, so 414 × 16 / 9 = 736 wide; 3000 × 1000
// would be 414 × 3 = 1242 wide and is held at 860.
test('the full-screen picture is no taller than the video or the screen, and no wider than the screen', () => {
  const screenSize = { width: 860, height: 414 };
  const small = valueOf({ size: { width: 320, height: 180 } });
  expect(getHeight(small, screenSize.height)).toBe(180);
  expect(geWidth(small, screenSize)).toBe(320);
  const big = valueOf({ size: { width: 1920, height: 1080 } });
  expect(getHeight(big, screenSize.height)).toBe(414);
  expect(geWidth(big, screenSize)).toBeCloseTo(736);
  expect(geWidth(valueOf({ size: { width: 3000, height: 1000 } }), screenSize)).toBe(860);
});
