/**
 * Video playback: one controller per video, and a view that paints its
 * current frame.
 *
 * A controller is made for a network address or a local file URI and does
 * nothing until `initialize()` is called. Its `value` is a snapshot that is
 * replaced (never mutated) on every change, and every listener is called after
 * each replacement: position while it plays, playing state, natural size once
 * known, end of the video, volume, errors.
 *
 * - `initialize()` loads the source and settles once the first frame can be
 *   shown (`value.isInitialized` true, `duration` and `size` known); it rejects
 *   with the load error. Calling it again after a failure loads the source
 *   anew (the retry); calling it on a ready controller settles at once.
 * - `play()` before the controller is ready starts playback as soon as it is.
 * - Times are whole milliseconds; `volume` goes from 0 to 1.
 * - At the end of a video that does not loop, `position` equals `duration`
 *   and `isPlaying` turns false.
 * - `dispose()` stops playback and frees the player; every later call is
 *   ignored and no listener is called again.
 *
 * Platform variants: `playback_controller.tsx` (expo-video),
 * `playback_controller.web.tsx` (an HTML video element of our own), and
 * `playback_controller_fake.tsx` for tests, whose controllers are driven by
 * hand and emit the same events.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoSize = { readonly width: number; readonly height: number };

export type PlaybackValue = {
  /** The source is loaded and its first frame can be shown. */
  readonly isInitialized: boolean;
  /** Milliseconds from the start. */
  readonly position: number;
  /** Milliseconds; 0 until known. */
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly volume: number;
  /** The natural size of the picture; 0 × 0 until known. */
  readonly size: VideoSize;
  /** The text of the last load error, null when there is none. */
  readonly errorDescription: string | null;
};

export type PlaybackListener = () => void;

export type PlaybackController = {
  readonly value: PlaybackValue;
  readonly isDisposed: boolean;
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  /** Moves to `position` milliseconds. */
  seekTo(position: number): void;
  addListener(listener: PlaybackListener): void;
  removeListener(listener: PlaybackListener): void;
  dispose(): void;
};

export type PlaybackViewProps = {
  controller: PlaybackController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const INITIAL_VALUE: PlaybackValue = {
  isInitialized: false,
  position: 0,
  duration: 0,
  isPlaying: false,
  isLooping: false,
  volume: 1,
  size: { width: 0, height: 0 },
  errorDescription: null,
};

/** Width over height of the natural size; 1 while the size is unknown. */
export function aspectRatioOf(value: PlaybackValue): number {
  const { width, height } = value.size;
  return width > 0 && height > 0 ? width / height : 1;
}

/** The listener list, the value snapshot and the pending initialisation shared by every variant. */
export abstract class PlaybackControllerBase implements PlaybackController {
  private current: PlaybackValue = INITIAL_VALUE;
  private readonly listeners = new Set<PlaybackListener>();
  private pending: { resolve: () => void; reject: (e: Error) => void; promise: Promise<void> } | null = null;
  private disposed = false;
  /** play() was asked for before the controller was ready. */
  protected playWhenReady = false;

  get value(): PlaybackValue {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected update(change: Partial<PlaybackValue>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...change };
    const same = (Object.keys(change) as (keyof PlaybackValue)[]).every((k) => next[k] === this.current[k]);
    if (same) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('disposed'));
    if (this.current.isInitialized) return Promise.resolve();
    if (this.pending) return this.pending.promise;
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.pending = { resolve, reject, promise };
    this.update({ errorDescription: null });
    this.startLoading();
    return promise;
  }

  /** Called by the variant once the first frame can be shown. */
  protected loaded(change: Partial<PlaybackValue>): void {
    if (this.disposed) return;
    this.update({ ...change, isInitialized: true, errorDescription: null });
    const pending = this.pending;
    this.pending = null;
    pending?.resolve();
    if (this.playWhenReady) {
      this.playWhenReady = false;
      this.startPlaying();
    }
  }

  /** Called by the variant when the source cannot be loaded. */
  protected failed(description: string): void {
    if (this.disposed) return;
    this.update({ isInitialized: false, isPlaying: false, errorDescription: description });
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new Error(description));
  }

  play(): void {
    if (this.disposed) return;
    if (!this.current.isInitialized) {
      this.playWhenReady = true;
      return;
    }
    this.startPlaying();
  }

  pause(): void {
    if (this.disposed) return;
    this.playWhenReady = false;
    if (this.current.isInitialized) this.stopPlaying();
  }

  setLooping(looping: boolean): void {
    if (this.disposed) return;
    this.applyLooping(looping);
    this.update({ isLooping: looping });
  }

  setVolume(volume: number): void {
    if (this.disposed) return;
    const v = Math.min(1, Math.max(0, volume));
    this.applyVolume(v);
    this.update({ volume: v });
  }

  seekTo(position: number): void {
    if (this.disposed || !this.current.isInitialized) return;
    const p = Math.max(0, Math.min(Math.round(position), this.current.duration || Math.round(position)));
    this.applySeek(p);
    this.update({ position: p });
  }

  addListener(listener: PlaybackListener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: PlaybackListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const pending = this.pending;
    this.pending = null;
    // Nobody waits for a disposed controller: settle quietly.
    pending?.promise.catch(() => undefined);
    pending?.reject(new Error('disposed'));
    this.release();
  }

  protected abstract startLoading(): void;
  protected abstract startPlaying(): void;
  protected abstract stopPlaying(): void;
  protected abstract applyLooping(looping: boolean): void;
  protected abstract applyVolume(volume: number): void;
  protected abstract applySeek(position: number): void;
  protected abstract release(): void;
}

/** How long a controller started ahead waits for its page before it is let go, in milliseconds. */
export const AHEAD_MS = 10_000;

/**
 * How long a tap that started a clip ahead holds its page back for the clip's first frame, in
 * milliseconds: short enough that the page still opens at once to the eye on a slow network.
 */
export const AHEAD_WAIT_MS = 50;

/**
 * Resolves once `controller` can show its first frame or has failed, or after `ms` at the latest
 * (at once for a controller let go already); never rejects. An abort of `signal` ends the wait
 * at once, leaving nothing behind.
 */
export function firstFrameOrTimeout(controller: PlaybackController, ms: number, signal?: AbortSignal): Promise<void> {
  const settled = () => controller.isDisposed || controller.value.isInitialized || controller.value.errorDescription != null;
  if (settled() || signal?.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      controller.removeListener(check);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const check = () => {
      if (settled()) done();
    };
    const timer = setTimeout(done, ms);
    controller.addListener(check);
    signal?.addEventListener('abort', done);
  });
}

/**
 * The one controller started at a tap for the page about to open on it (`startPlaybackAhead`):
 * the first controller asked for the same address is that one; asking for another address
 * first, starting another, or no page asking within AHEAD_MS lets it go.
 */
export class AheadSlot<C extends PlaybackController> {
  private held: { uri: string; controller: C; timer: ReturnType<typeof setTimeout> } | null = null;

  /** Holds a controller made by `make` for `uri`, in place of the one held before; answers it. */
  start(uri: string, make: () => C): C {
    this.drop();
    const controller = make();
    this.held = { uri, controller, timer: setTimeout(() => this.drop(), AHEAD_MS) };
    return controller;
  }

  /** The controller started for `uri`, now the caller's; null when there is none. */
  take(uri: string): C | null {
    const held = this.held;
    if (!held || held.uri !== uri || held.controller.isDisposed) {
      this.drop();
      return null;
    }
    this.held = null;
    clearTimeout(held.timer);
    return held.controller;
  }

  private drop(): void {
    const held = this.held;
    this.held = null;
    if (!held) return;
    clearTimeout(held.timer);
    held.controller.dispose();
  }
}
