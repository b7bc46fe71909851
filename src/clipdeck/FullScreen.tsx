/**
 * The player's full-screen page: the picture as large as the screen allows,
 * a play button and a progress line. It turns the screen to the video's
 * orientation while it is open and back to portrait when it is left. It
 * shares the inline player's controller and never disposes of it.
 */
import { useContext, useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { aspectRatioOf, PlaybackView, type PlaybackValue } from '../platform/playback_controller';
import { setPreferredOrientations } from '../platform/screen_orientation';
import { SlopPressable } from '../platform/slop_pressable';
import { CommUtil } from '../util/comm_util';
import { NavigationContext, NavigatorUtil } from '../util/navigator_util';
import { BackIcon } from '../widget/icons';
import { LoadView } from './LoadView';
import { isAtEnd, LOAD_FAILED, playFromButton, useInitializeFuture } from './clip_state';
import { ErrorOutlineIcon, PlayCircleIcon } from './player_icons';
import { colors } from '../theme/theme';
import { useMountEffect } from '../util/use_mount';
import type { FullScreenProps } from '../util/routes';

export type { FullScreenProps };

/**
 * Whole seconds played over whole seconds in all, from 0 to 1. A video
 * shorter than one whole second shows no progress.
 */
export function getProgress(value: PlaybackValue): number {
  const duration = Math.floor(value.duration / 1000);
  if (duration <= 0) return 0;
  return Math.min(1, Math.max(0, Math.floor(value.position / 1000) / duration));
}

/** The picture's height: the video's own, or the screen's when that is smaller. */
export function getHeight(value: PlaybackValue, screenHeight: number): number {
  const natural = value.size.height;
  return natural > 0 ? Math.min(natural, screenHeight) : screenHeight;
}

export function geWidth(value: PlaybackValue, screen: { width: number; height: number }): number {
  return Math.min(getHeight(value, screen.height) * aspectRatioOf(value), screen.width);
}

/** Wider than high turns to landscape; any other video, a square one too, keeps portrait. */
export function orientationFor(value: PlaybackValue): 'landscape' | 'portrait' {
  return value.size.width > value.size.height ? 'landscape' : 'portrait';
}

const TICK_MS = 1000;

export function FullScreen({ controller, playing: playingAtTap }: FullScreenProps) {
  const [playing, setPlaying] = useState(playingAtTap);
  const [initializeFuture, track] = useInitializeFuture(() => controller.value.isInitialized);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const screen = useWindowDimensions();
  const navigation = useContext(NavigationContext);

  const getInitialize = () =>
    track(() =>
      // A controller that was never loaded loads now; a loaded one shows at once, on the next turn.
      controller.value.duration > 0 || controller.value.isInitialized
        ? new Promise<void>((resolve) => setTimeout(resolve, 0))
        : controller.initialize(),
    );

  // The start of the page, once.
  useMountEffect((signal) => {
    const listener = () => {
      if (!signal.aborted && isAtEnd(controller.value)) setPlaying(false);
    };
    controller.addListener(listener);
    setPreferredOrientations(orientationFor(controller.value));
    if (playingAtTap) controller.play();
    getInitialize();
    return () => controller.removeListener(listener);
  });

  // The progress line moves once a second while playing.
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [playing]);

  // The system's back action turns the screen back as well.
  useEffect(() => navigation?.addListener('beforeRemove', () => setPreferredOrientations('portrait')), [navigation]);

  const onBack = () => {
    setPreferredOrientations('portrait');
    NavigatorUtil.pop();
  };

  const value = controller.value;
  let body;
  if (initializeFuture.kind === 'loading') {
    body = <LoadView />;
  } else if (initializeFuture.kind === 'failed') {
    body = (
      <View style={styles.centre} testID="fullscreen-error">
        <SlopPressable slop={12} accessibilityRole="button" accessibilityLabel="重新加载" onPress={getInitialize}>
          <ErrorOutlineIcon size={24} />
        </SlopPressable>
        <Text style={styles.errorText}>{LOAD_FAILED}</Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.fill}>
        <Pressable
          style={styles.centre}
          accessibilityLabel="暂停"
          testID="fullscreen-picture"
          onPress={() => {
            setPlaying(false);
            controller.pause();
          }}
        >
          <PlaybackView controller={controller} style={{ width: geWidth(value, screen), height: getHeight(value, screen.height) }} />
        </Pressable>
        {!playing ? (
          <View style={styles.playLayer} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="播放"
              testID="fullscreen-play"
              onPress={() => {
                setPlaying(true);
                playFromButton(controller);
              }}
            >
              <PlayCircleIcon size={40} />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.track} testID="fullscreen-progress" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(getProgress(value) * 100)}>
          <View style={[styles.bar, { width: `${getProgress(value) * 100}%` }]} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="fullscreen-page">
      {body}
      <View style={[styles.titleBar, { paddingTop: CommUtil.getStateBarHeight() }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" testID="fullscreen-back" onPress={onBack} style={styles.back}>
          <BackIcon size={28} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  playLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: colors.videoTrack },
  bar: { height: 3, backgroundColor: colors.brandRed },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 56, justifyContent: 'center', backgroundColor: 'transparent' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  errorText: { color: colors.white, marginTop: 6 },
});
