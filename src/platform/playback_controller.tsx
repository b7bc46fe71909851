/** Video playback on phones, over expo-video (see playback_controller_core for the contract). */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import {
  PlaybackControllerBase,
  type PlaybackController,
  type PlaybackViewProps,
  type VideoSize,
} from './playback_controller_core';

export * from './playback_controller_core';

type Subscription = { remove(): void };

class ExpoPlaybackController extends PlaybackControllerBase {
  private readonly player: VideoPlayer;
  private readonly subscriptions: Subscription[];
  private ended = false;

  constructor(private readonly uri: string) {
    super();
    this.player = createVideoPlayer(null);
    this.player.timeUpdateEventInterval = 0.25;
    const p = this.player;
    this.subscriptions = [
      p.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this.ready();
        else if (status === 'error') this.failed(error?.message ?? '视频加载失败');
      }),
      p.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) this.ended = false;
        this.update({ isPlaying });
      }),
      p.addListener('timeUpdate', ({ currentTime }) => {
        if (!this.ended) this.update({ position: Math.round(currentTime * 1000) });
      }),
      p.addListener('playToEnd', () => {
        if (this.value.isLooping) return;
        this.ended = true;
        this.update({ position: this.value.duration, isPlaying: false });
      }),
      p.addListener('videoTrackChange', ({ videoTrack }) => {
        if (videoTrack) this.update({ size: sizeOf(videoTrack.size) });
      }),
    ];
  }

  private ready(): void {
    const track = this.player.videoTrack ?? this.player.availableVideoTracks?.[0] ?? null;
    this.loaded({
      duration: Math.round(this.player.duration * 1000),
      position: Math.round(this.player.currentTime * 1000),
      ...(track ? { size: sizeOf(track.size) } : {}),
    });
  }

  /** The player itself, for the view. */
  get nativePlayer(): VideoPlayer {
    return this.player;
  }

  protected startLoading(): void {
    void this.player.replaceAsync({ uri: this.uri }).catch((e: unknown) => this.failed(String(e)));
  }

  protected startPlaying(): void {
    this.ended = false;
    this.player.play();
  }

  protected stopPlaying(): void {
    this.player.pause();
  }

  protected applyLooping(looping: boolean): void {
    this.player.loop = looping;
  }

  protected applyVolume(volume: number): void {
    this.player.volume = volume;
  }

  protected applySeek(position: number): void {
    this.ended = false;
    this.player.currentTime = position / 1000;
  }

  protected release(): void {
    this.subscriptions.forEach((s) => s.remove());
    try {
      this.player.pause();
    } finally {
      this.player.release();
    }
  }
}

const sizeOf = (s: { width: number; height: number } | undefined): VideoSize => ({ width: s?.width ?? 0, height: s?.height ?? 0 });

/** A controller for a network address or a local file URI, not yet initialised. */
export function createPlaybackController(uri: string): PlaybackController {
  return new ExpoPlaybackController(uri);
}

/**
 * Phones: nothing to start ahead. The page is in the bundle and renders in the tap's own task,
 * and expo-video loads a source when the player initialises it.
 */
export function startPlaybackAhead(_uri: string): Promise<void> {
  return Promise.resolve();
}

/** Phones: the player's view has no styling to do ahead. */
export function styleMediaAhead(): void {}

/** The controller's current frame, scaled to fit the view. */
export function PlaybackView({ controller, style, testID }: PlaybackViewProps) {
  if (!(controller instanceof ExpoPlaybackController)) return null;
  return (
    <VideoView
      player={controller.nativePlayer}
      style={style}
      testID={testID}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
    />
  );
}
