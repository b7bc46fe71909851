/*
 * Tests playback rules through the fake controller, whose loads succeed or fail when a test says
 * so. The first group covers a single controller's life: loading, early play requests, bounds and
 * disposal. The second covers the one slot that holds a clip started ahead until a page asks for
 * it or it is let go. The last covers waiting for a first frame, which has to end for every
 * outcome and leave no timer behind.
 */
import {
  AHEAD_MS,
  AHEAD_WAIT_MS,
  aspectRatioOf,
  createdControllers,
  createPlaybackController,
  FakePlaybackController,
  firstFrameOrTimeout,
  startPlaybackAhead,
} from '../playback_controller_fake';

describe('playback controller', () => {
  test('play before the load starts playback once the first frame is there', async () => {
    const c = new FakePlaybackController('http://x/v.mp4');
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.value.isPlaying));
    // Not awaited yet: the promise settles only when load is called below.
    const ready = c.initialize();
    c.play();
    // The request is remembered but not shown as playing while there is no frame.
    expect(c.value.isPlaying).toBe(false);
    c.load({ duration: 4000, size: { width: 320, height: 180 } });
    await ready;
    expect(c.value).toMatchObject({ isInitialized: true, isPlaying: true, duration: 4000 });
    // 320 / 180 is 16 / 9, compared loosely because both are rounded fractions.
    expect(aspectRatioOf(c.value)).toBeCloseTo(16 / 9);
    expect(seen.at(-1)).toBe(true);
  });

  test('a pause before the load cancels the early play', async () => {
    const c = new FakePlaybackController('u');
    const ready = c.initialize();
    c.play();
    // The last request before the load wins.
    c.pause();
    c.load();
    await ready;
    expect(c.value.isPlaying).toBe(false);
  });

  test('a failed load rejects with its text; a retry loads the same controller again', async () => {
    const c = new FakePlaybackController('u');
    const first = c.initialize();
    c.fail('404');
    await expect(first).rejects.toThrow('404');
    expect(c.value.errorDescription).toBe('404');
    const second = c.initialize();
    // The old error goes as soon as the retry begins, not when it succeeds.
    expect(c.value.errorDescription).toBeNull();
    c.load();
    await expect(second).resolves.toBeUndefined();
    // Ready: a further initialise settles at once, without a new load.
    await expect(c.initialize()).resolves.toBeUndefined();
    // Back at 0, so the extra initialize call started no load that nobody would finish.
    expect(c.loading).toBe(0);
  });

  test('seeks stay within the video; volume within 0..1', async () => {
    const c = new FakePlaybackController('u');
    c.seekTo(500); // not loaded yet: ignored
    expect(c.value.position).toBe(0);
    const ready = c.initialize();
    c.load({ duration: 2000, size: { width: 1, height: 1 } });
    await ready;
    // The position is held between 0 and the duration: 5000 becomes 2000, and -3 becomes 0.
    c.seekTo(5000);
    expect(c.value.position).toBe(2000);
    c.seekTo(-3);
    expect(c.value.position).toBe(0);
    c.setVolume(3);
    expect(c.value.volume).toBe(1);
  });

  test('after dispose no listener runs and every request is ignored', async () => {
    const c = new FakePlaybackController('u');
    const listener = jest.fn();
    c.addListener(listener);
    const pending = c.initialize();
    c.dispose();
    // A load still under way is rejected by dispose, so nobody waits on it forever.
    await expect(pending).rejects.toThrow('disposed');
    c.play();
    c.advanceTo(100);
    expect(listener).not.toHaveBeenCalled();
    expect(c.value.isPlaying).toBe(false);
    expect(c.calls.filter((x) => x === 'dispose')).toHaveLength(1);
    c.dispose();
    // A second dispose does nothing, which lets more than one owner call it.
    expect(c.calls.filter((x) => x === 'dispose')).toHaveLength(1);
  });

  test('an unknown size gives an aspect ratio of 1', () => {
    expect(aspectRatioOf(new FakePlaybackController('u').value)).toBe(1);
  });
});

describe('a clip started ahead of its page', () => {
  // A copy, so that controllers created later do not appear in a list already taken.
  const made = () => createdControllers.slice();
  beforeEach(() => {
    // Whatever an earlier test left in the slot goes now.
    createPlaybackController('none');
    // Emptied in place because the array is shared with the module, and only after the call above,
    // which adds a controller of its own.
    createdControllers.length = 0;
  });

  test('the first controller asked for the same address is the one started, once', () => {
    startPlaybackAhead('http://x/a.mp4');
    const [early] = made();
    // Taking the clip empties the slot and passes it on undisposed; from then on it belongs to the
    // caller.
    expect(createPlaybackController('http://x/a.mp4')).toBe(early);
    expect(early.isDisposed).toBe(false);
    // Taken: the next one for that address is new.
    const next = createPlaybackController('http://x/a.mp4');
    expect(next).not.toBe(early);
    expect(made()).toHaveLength(2);
  });

  // Each row is a different way to lose the slot, and in all of them the waiting clip must be
  // disposed, not just forgotten.
  test.each([
    ['another address is asked for first', () => createPlaybackController('http://x/b.mp4')],
    ['another clip is started ahead', () => startPlaybackAhead('http://x/b.mp4')],
    ['no page comes for it in time', () => jest.advanceTimersByTime(AHEAD_MS)],
  ])('it is let go when %s', (_name, next) => {
    // Needed before the clip is started, so that its expiry runs on the fake clock.
    jest.useFakeTimers();
    try {
      startPlaybackAhead('http://x/a.mp4');
      const [early] = made();
      // One millisecond short of the limit: the clip is still held, so whatever disposes it is the
      // step that follows.
      jest.advanceTimersByTime(AHEAD_MS - 1);
      expect(early.isDisposed).toBe(false);
      next();
      expect(early.isDisposed).toBe(true);
      expect(createPlaybackController('http://x/a.mp4')).not.toBe(early);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('waiting for a clip\'s first frame', () => {
  const loading = () => {
    const c = new FakePlaybackController('http://x/a.mp4');
    // fail and dispose reject this promise, and without the catch those rejections would go
    // unhandled.
    void c.initialize().catch(() => undefined);
    return c;
  };

  // The third row advances by 1 ms, which completes the AHEAD_WAIT_MS - 1 already passed.
  test.each([
    ['its first frame is decoded', (c: FakePlaybackController) => c.load()],
    ['its load fails', (c: FakePlaybackController) => c.fail()],
    ['the wait runs out', () => jest.advanceTimersByTime(1)],
    ['the wait is called off', (_c: FakePlaybackController, stop: AbortController) => stop.abort()],
  ])('ends when %s, and no sooner, leaving no timer', async (_name, settle) => {
    jest.useFakeTimers();
    try {
      const c = loading();
      const stop = new AbortController();
      let done = false;
      void firstFrameOrTimeout(c, AHEAD_WAIT_MS, stop.signal).then(() => (done = true));
      jest.advanceTimersByTime(AHEAD_WAIT_MS - 1);
      // An ordinary change of value also reaches the listeners, but it brings no first frame and
      // must not end the wait.
      c.emit({ position: 0, isPlaying: false, volume: 0.5 });
      await Promise.resolve();
      expect(done).toBe(false);
      settle(c, stop);
      // One turn of the promise queue is enough; the fake clock does not move here.
      await Promise.resolve();
      expect(done).toBe(true);
      // Ending early has to cancel the timeout as well.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a clip that shows already, failed already or is gone does not wait', async () => {
    const shown = loading();
    shown.load();
    const failed = loading();
    failed.fail();
    const gone = loading();
    gone.dispose();
    for (const c of [shown, failed, gone]) {
      let done = false;
      // Real timers run here, so a wait of 60 seconds could not end within one promise turn: done
      // is true only if the clip's state was checked at the start.
      void firstFrameOrTimeout(c, 60_000).then(() => (done = true));
      await Promise.resolve();
      expect(done).toBe(true);
    }
  });
});
