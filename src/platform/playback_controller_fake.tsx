/**
 * Playback controllers for tests, driven by hand: they load, play, move on and
 * end only when the test says so, and emit the same value changes as the real
 * ones. A drop-in for the platform module:
 *
 *   jest.mock('…/platform/playback_controller', () => require('…/platform/playback_controller_fake'));
 *
 * Every controller made through `createPlaybackController` is kept in
 * `createdControllers`, newest last.
 */
import { View } from 'react-native';

import {
  AheadSlot,
  PlaybackControllerBase,
  type PlaybackController,
  type PlaybackValue,
  type PlaybackViewProps,
  type VideoSize,
} from './playback_controller_core';

export * from './playback_controller_core';

export type FakeMedia = { duration: number; size: VideoSize };

export const DEFAULT_MEDIA: FakeMedia = { duration: 90_000, size: { width: 1280, height: 720 } };

export class FakePlaybackController extends PlaybackControllerBase {
  /** The requests made, in order: "initialize", "play", "pause", "seek:MS", "volume:V", "loop:B", "dispose". */
  readonly calls: string[] = [];
  /** Loads started and not yet settled by `load` or `fail`. */
  loading = 0;

  constructor(readonly uri: string) {
    super();
  }

  /** Settles the load under way: the first frame is there. */
  load(media: FakeMedia = DEFAULT_MEDIA): void {
    if (this.loading === 0) throw new Error('no load under way');
    this.loading -= 1;
    this.loaded({ duration: media.duration, size: media.size, position: 0 });
  }

  /** Settles the load under way with an error. */
  fail(description = '无法打开视频'): void {
    if (this.loading === 0) throw new Error('no load under way');
    this.loading -= 1;
    this.failed(description);
  }

  /** Playback moved on to `position` milliseconds. */
  advanceTo(position: number): void {
    this.update({ position });
  }

  /** The end of a video that does not loop. */
  finish(): void {
    this.update({ position: this.value.duration, isPlaying: false });
  }

  /** Any other change a real player may report. */
  emit(change: Partial<PlaybackValue>): void {
    this.update(change);
  }

  get playCount(): number {
    return this.calls.filter((c) => c === 'play').length;
  }

  override initialize(): Promise<void> {
    this.calls.push('initialize');
    return super.initialize();
  }

  override play(): void {
    this.calls.push('play');
    super.play();
  }

  override pause(): void {
    this.calls.push('pause');
    super.pause();
  }

  override seekTo(position: number): void {
    this.calls.push(`seek:${position}`);
    super.seekTo(position);
  }

  override setVolume(volume: number): void {
    this.calls.push(`volume:${volume}`);
    super.setVolume(volume);
  }

  override setLooping(looping: boolean): void {
    this.calls.push(`loop:${looping}`);
    super.setLooping(looping);
  }

  override dispose(): void {
    if (!this.isDisposed) this.calls.push('dispose');
    super.dispose();
  }

  protected startLoading(): void {
    this.loading += 1;
  }

  protected startPlaying(): void {
    this.update({ isPlaying: true });
  }

  protected stopPlaying(): void {
    this.update({ isPlaying: false });
  }

  protected applyLooping(): void {}

  protected applyVolume(): void {}

  protected applySeek(): void {}

  protected release(): void {}
}

export const createdControllers: FakePlaybackController[] = [];

function newController(uri: string): FakePlaybackController {
  const controller = new FakePlaybackController(uri);
  createdControllers.push(controller);
  return controller;
}

const ahead = new AheadSlot<FakePlaybackController>();

/** As in the browser: the next controller asked for `uri` is this one. Settles at once: a fake loads only when initialised. */
export function startPlaybackAhead(uri: string): Promise<void> {
  ahead.start(uri, () => newController(uri));
  return Promise.resolve();
}

/** Nothing to style in tests. */
export function styleMediaAhead(): void {}

export function createPlaybackController(uri: string): PlaybackController {
  return ahead.take(uri) ?? newController(uri);
}

/** The newest controller made, typed as the fake. */
export function lastController(): FakePlaybackController {
  const c = createdControllers[createdControllers.length - 1];
  if (!c) throw new Error('no playback controller was made');
  return c;
}

export function PlaybackView({ style, testID = 'playback-view' }: PlaybackViewProps) {
  return <View style={style} testID={testID} />;
}
