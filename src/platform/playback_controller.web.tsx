/**
 * Video playback in the browser (see playback_controller_core for the contract).
 * The element starts to download as soon as the controller is made;
 * `initialize()` then waits for its first frame.
 *
 * expo-video's web player loads nothing until a view is mounted and does not
 * report the natural size, so here the controller owns one HTML video element
 * of its own. It loads outside the document while no view shows it, and the
 * first view that mounts puts it into its box, where it plays: it is never
 * parked in the document out of sight and moved. A second view of the same
 * controller (the full-screen page) takes it over, and gives it back when it
 * unmounts; when the last view goes, the element leaves the document.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { colors } from '../theme/theme';
import { afterPaint } from './after_paint';
import {
  AHEAD_WAIT_MS,
  AheadSlot,
  firstFrameOrTimeout,
  PlaybackControllerBase,
  type PlaybackController,
  type PlaybackViewProps,
} from './playback_controller_core';

export * from './playback_controller_core';

class WebPlaybackController extends PlaybackControllerBase {
  readonly element: HTMLVideoElement;
  private readonly hosts: HTMLElement[] = [];
  private readonly off: (() => void)[] = [];
  /** An initialisation is waiting for the element. */
  private initializing = false;
  private earlyError: string | null = null;

  constructor(uri: string) {
    super();
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    video.setAttribute('playsinline', '');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block', backgroundColor: colors.black });
    this.element = video;
    // The download starts with the controller, so that the first frame is there as soon as the player
    // asks; the browser loads and decodes an element that is in no document yet.
    video.src = uri;
    const on = (name: string, fn: () => void) => {
      video.addEventListener(name, fn);
      this.off.push(() => video.removeEventListener(name, fn));
    };
    on('loadeddata', () =>
      this.loaded({
        duration: this.durationMs(),
        position: Math.round(video.currentTime * 1000),
        size: { width: video.videoWidth, height: video.videoHeight },
      }),
    );
    on('error', () => {
      const description = video.error?.message || `视频加载失败 (${video.error?.code ?? '?'})`;
      // Before anyone asked: kept for the first initialisation.
      if (this.initializing) this.failed(description);
      else this.earlyError = description;
    });
    on('durationchange', () => {
      if (this.value.isInitialized) this.update({ duration: this.durationMs() });
    });
    on('playing', () => this.update({ isPlaying: true }));
    on('play', () => this.update({ isPlaying: true }));
    on('pause', () => this.update({ isPlaying: false, position: this.positionMs() }));
    on('timeupdate', () => this.update({ position: this.positionMs() }));
    on('seeked', () => this.update({ position: this.positionMs() }));
    on('ended', () => this.update({ isPlaying: false, position: this.durationMs() }));
  }

  private durationMs(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  private positionMs(): number {
    // At the end the element stands on the last frame; report the end itself.
    if (this.element.ended) return this.durationMs();
    return Math.round(this.element.currentTime * 1000);
  }

  protected startLoading(): void {
    this.initializing = true;
    const early = this.earlyError;
    this.earlyError = null;
    if (early !== null) this.failed(early);
    else if (this.element.error) this.element.load();
  }

  protected override failed(description: string): void {
    this.initializing = false;
    super.failed(description);
  }

  protected override loaded(change: Parameters<PlaybackControllerBase['loaded']>[0]): void {
    this.initializing = false;
    super.loaded(change);
  }

  protected startPlaying(): void {
    const video = this.element;
    video.play().catch((e: unknown) => {
      // Without a user gesture the browser only plays muted.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        void video.play().catch(() => undefined);
      }
    });
  }

  protected stopPlaying(): void {
    this.element.pause();
  }

  protected applyLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  protected applyVolume(volume: number): void {
    this.element.volume = volume;
    // A tap on the sound button is the gesture that lifts the forced mute.
    if (volume > 0) this.element.muted = false;
  }

  protected applySeek(position: number): void {
    this.element.currentTime = position / 1000;
  }

  protected release(): void {
    this.off.forEach((fn) => fn());
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.hosts.length = 0;
  }

  /** Shows the element in `host` until `unmount`. */
  mount(host: HTMLElement): void {
    this.hosts.push(host);
    host.appendChild(this.element);
  }

  unmount(host: HTMLElement): void {
    const at = this.hosts.lastIndexOf(host);
    if (at >= 0) this.hosts.splice(at, 1);
    if (this.element.parentElement !== host) return;
    const previous = this.hosts[this.hosts.length - 1];
    // Moved within the document in one step, so the element keeps playing.
    if (previous) previous.appendChild(this.element);
    else this.element.remove();
  }
}

const ahead = new AheadSlot<WebPlaybackController>();

let mediaStyled = false;

/**
 * The browser styles the parts of its media elements once per document, the first time a video
 * is rendered: about 10 ms of style work, which would otherwise fall in the frame after the push
 * of the first page with a player, just before its first frame shows. Called while the app idles:
 * a video with no source, invisible and out of reach, stands in the document for one frame.
 */
export function styleMediaAhead(): void {
  if (mediaStyled || typeof document === 'undefined' || !document.body) return;
  mediaStyled = true;
  const stand = document.createElement('video');
  stand.setAttribute('aria-hidden', 'true');
  stand.tabIndex = -1;
  Object.assign(stand.style, { position: 'fixed', left: '0', top: '0', width: '1px', height: '1px', opacity: '0', pointerEvents: 'none' });
  document.body.appendChild(stand);
  // Rendered in the coming frame; gone after it.
  afterPaint(() => stand.remove());
}

/**
 * Starts downloading `uri` now, for a page about to open on it. Resolves once the clip's first
 * frame is decoded (or it failed), at most AHEAD_WAIT_MS later: the page's push and first render
 * hold the main thread for tens of milliseconds, and a clip whose start has to share it with
 * them shows its first frame well after they are through; pushed once the frame is there, the
 * page shows it in its first paint.
 */
export function startPlaybackAhead(uri: string): Promise<void> {
  const started = ahead.start(uri, () => new WebPlaybackController(uri));
  return firstFrameOrTimeout(started, AHEAD_WAIT_MS);
}

/** A controller for a network address or a file URI, not yet initialised (the one started ahead for it, if any). */
export function createPlaybackController(uri: string): PlaybackController {
  return ahead.take(uri) ?? new WebPlaybackController(uri);
}

/** The controller's current frame, scaled to fit the view. */
export function PlaybackView({ controller, style, testID }: PlaybackViewProps) {
  const box = useRef<ViewInstance>(null);
  // Before the browser paints: a clip that has its first frame already shows in the page's first frame.
  useLayoutEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (!host || !(controller instanceof WebPlaybackController) || controller.isDisposed) return;
    controller.mount(host);
    return () => controller.unmount(host);
  }, [controller]);
  return <View ref={box} style={[styles.box, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.black },
});
