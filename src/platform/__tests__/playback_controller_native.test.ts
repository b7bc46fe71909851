/** The expo-video adapter, over a player that emits events as the native one does. */
import { createPlaybackController } from '../playback_controller';

type Handler = (payload: Record<string, unknown>) => void;

/**
 * Handlers run synchronously inside `emit`, so a test can check the controller's state on the very
 * next line. `calls` keeps loading, play, pause and release in one list, which lets the tests
 * check their order across methods.
 */
class MockEmittingPlayer {
  handlers = new Map<string, Set<Handler>>();
  calls: string[] = [];
  loop = false;
  volume = 1;
  currentTime = 0;
  duration = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  availableVideoTracks: { size: { width: number; height: number } }[] = [];
  timeUpdateEventInterval = 0;
  addListener(name: string, fn: Handler) {
    // One set per event name, so the same function added twice under a name runs once per emit.
    if (!this.handlers.has(name)) this.handlers.set(name, new Set());
    this.handlers.get(name)!.add(fn);
    return { remove: () => this.handlers.get(name)!.delete(fn) };
  }
  emit(name: string, payload: Record<string, unknown> = {}) {
    this.handlers.get(name)?.forEach((fn) => fn(payload));
  }
  /**
   * Resolves without emitting anything: the controller becomes ready only when a test emits
   * `statusChange` itself.
   */
  replaceAsync = jest.fn(async (source: { uri: string }) => {
    this.calls.push('replace:' + source.uri);
  });
  play = jest.fn(() => this.calls.push('play'));
  pause = jest.fn(() => this.calls.push('pause'));
  release = jest.fn(() => this.calls.push('release'));
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. Each created controller replaces this with its own player.
 */
let mockPlayer: MockEmittingPlayer;
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(() => {
    mockPlayer = new MockEmittingPlayer();
    return mockPlayer;
  }),
  VideoView: () => null,
}));

test('loads on initialise, plays once ready, follows time, size and the end, and releases on dispose', async () => {
  const c = createPlaybackController('http://media/v.mp4');
  expect(mockPlayer.calls).toEqual([]);
  expect(mockPlayer.timeUpdateEventInterval).toBeGreaterThan(0);
  const ready = c.initialize();
  // Asked for before the player is ready, so it must be held back: only the load is logged here,
  // and `play` follows after `readyToPlay`.
  c.play();
  expect(mockPlayer.calls).toEqual(['replace:http://media/v.mp4']);

  // Set before the event, because the controller reads duration and size when `readyToPlay`
  // arrives. The player counts in seconds, the controller in milliseconds: 4.2 becomes 4200.
  mockPlayer.duration = 4.2;
  mockPlayer.videoTrack = { size: { width: 320, height: 180 } };
  mockPlayer.emit('statusChange', { status: 'readyToPlay' });
  await ready;
  expect(c.value).toMatchObject({ isInitialized: true, duration: 4200, size: { width: 320, height: 180 } });
  expect(mockPlayer.calls.at(-1)).toBe('play');

  mockPlayer.emit('playingChange', { isPlaying: true });
  mockPlayer.emit('timeUpdate', { currentTime: 1.5 });
  expect(c.value).toMatchObject({ isPlaying: true, position: 1500 });
  // No `timeUpdate` reaches 4.2 first, so the end itself must move the position from 1500 to 4200
  // and clear `isPlaying`.
  mockPlayer.emit('playToEnd');
  expect(c.value).toMatchObject({ isPlaying: false, position: 4200 });

  c.setVolume(0);
  c.seekTo(1000);
  expect([mockPlayer.volume, mockPlayer.currentTime]).toEqual([0, 1]);
  c.dispose();
  expect(mockPlayer.calls.slice(-2)).toEqual(['pause', 'release']);
  // An event after `dispose` changes nothing: the position stays at the 1000 set by the seek, not
  // 2000.
  mockPlayer.emit('timeUpdate', { currentTime: 2 });
  expect(c.value.position).toBe(1000);
});

test('a load error rejects the initialisation; a looping video never reports its end', async () => {
  const c = createPlaybackController('http://media/bad.mp4');
  const first = c.initialize();
  mockPlayer.emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } });
  await expect(first).rejects.toThrow('HTTP 404');
  // A failed load isn't remembered: initialising again loads the source a second time.
  const retry = c.initialize();
  expect(mockPlayer.replaceAsync).toHaveBeenCalledTimes(2);
  mockPlayer.duration = 2;
  mockPlayer.emit('statusChange', { status: 'readyToPlay' });
  await retry;
  c.setLooping(true);
  expect(mockPlayer.loop).toBe(true);
  mockPlayer.emit('timeUpdate', { currentTime: 1.9 });
  // While looping, the position stays at 1900 instead of jumping to 2000.
  mockPlayer.emit('playToEnd');
  expect(c.value.position).toBe(1900);
});
