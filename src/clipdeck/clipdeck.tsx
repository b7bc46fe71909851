/**
 * The inline video player: a black box about 200 high showing one video from
 * the playback controller its caller hands over. The player owns that
 * controller from then on: when the player goes, it pauses and disposes of it.
 * The caller may pause and play it directly; the player's own `playing` (the
 * play button) follows only its own taps and the end of the video.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { aspectRatioOf, PlaybackView, type PlaybackController, type PlaybackValue } from '../platform/playback_controller';
import { SlopPressable } from '../platform/slop_pressable';
import { NavigatorUtil } from '../util/navigator_util';
import { LoadView } from './LoadView';
import { LOAD_FAILED, isAtEnd, playFromButton, useInitializeFuture } from './clip_state';
import { ErrorOutlineIcon, FullscreenIcon, PlayCircleIcon, VolumeIcon } from './player_icons';
import { colors } from '../theme/theme';
import { useMountEffect } from '../util/use_mount';

export { isAtEnd, LOAD_FAILED } from './clip_state';

export type ClipDeckProps = {
  /** Not yet initialised; the player takes it over. A later, different controller is not picked up. */
  controller: PlaybackController;
  autoplay: boolean;
  /** Told when the player's full-screen page opens (true) and closes (false). */
  onFullScreen?: (open: boolean) => void;
};

export const PLAYER_HEIGHT = 200;

/** The picture's width for its 200 high: 200 × the aspect ratio. */
export function geWidth(value: PlaybackValue): number {
  return PLAYER_HEIGHT * aspectRatioOf(value);
}

export function ClipDeck({ controller: given, autoplay, onFullScreen }: ClipDeckProps) {
  const [controller] = useState(given);
  // Set from `autoplay` as the player starts.
  const [playing, setPlaying] = useState(autoplay);
  const [soundOn, setSoundOn] = useState(true);
  const [initializeFuture, track] = useInitializeFuture(() => given.value.isInitialized);
  const fullScreenTold = useRef(onFullScreen);
  useEffect(() => {
    fullScreenTold.current = onFullScreen;
  });

  // The start of the player: once, with the controller it was given.
  useMountEffect(() => {
    const listener = () => {
      if (isAtEnd(controller.value)) setPlaying(false);
    };
    controller.addListener(listener);
    track(() => controller.initialize());
    // Playback starts by itself once the controller is ready.
    if (autoplay) controller.play();
    return () => {
      if (controller.value.isPlaying) controller.pause();
      controller.removeListener(listener);
      controller.dispose();
    };
  });

  const onPicture = () => {
    controller.pause();
    setPlaying(false);
  };
  const onPlay = () => {
    setPlaying(true);
    playFromButton(controller);
  };
  const onFullScreenTap = () => {
    controller.pause();
    fullScreenTold.current?.(true);
    void NavigatorUtil.push('FullScreen', { controller, playing }).then(() => fullScreenTold.current?.(false));
  };
  const onSound = () => {
    controller.setVolume(soundOn ? 0 : 1);
    setSoundOn(!soundOn);
  };

  // The picture's view stands from the start, so that the first frame shows where it plays as
  // soon as it is decoded; the loading and error views lie over it until then.
  const ready = initializeFuture.kind === 'done';
  let cover = null;
  if (initializeFuture.kind === 'loading') {
    cover = (
      <View style={styles.cover}>
        <LoadView />
      </View>
    );
  } else if (initializeFuture.kind === 'failed') {
    cover = (
      <View style={[styles.cover, styles.centre, styles.black]} testID="clip-error">
        <SlopPressable
          slop={12}
          accessibilityRole="button"
          accessibilityLabel="重新加载"
          onPress={() => track(() => controller.initialize())}
        >
          <ErrorOutlineIcon size={24} />
        </SlopPressable>
        <Text style={styles.errorText}>{LOAD_FAILED}</Text>
      </View>
    );
  }
  const body = (
    <View style={styles.fill}>
      <Pressable style={styles.centre} onPress={onPicture} disabled={!ready} accessibilityLabel="暂停" testID="clip-picture">
        <PlaybackView controller={controller} style={{ height: PLAYER_HEIGHT, width: geWidth(controller.value) }} />
      </Pressable>
      {ready && !playing ? (
        <Pressable style={styles.playButton} onPress={onPlay} accessibilityRole="button" accessibilityLabel="播放" testID="clip-play">
          <PlayCircleIcon size={40} />
        </Pressable>
      ) : null}
      {ready ? (
        <>
          <SlopPressable
            slop={8}
            style={[styles.corner, { right: 5 }]}
            onPress={onFullScreenTap}
            accessibilityRole="button"
            accessibilityLabel="全屏"
            testID="clip-fullscreen"
          >
            <FullscreenIcon size={24} />
          </SlopPressable>
          <SlopPressable
            slop={8}
            style={[styles.corner, { left: 5 }]}
            onPress={onSound}
            accessibilityRole="button"
            accessibilityLabel={soundOn ? '静音' : '打开声音'}
            accessibilityState={{ checked: soundOn }}
            testID="clip-sound"
          >
            <VolumeIcon size={24} on={soundOn} />
          </SlopPressable>
        </>
      ) : null}
      {cover}
    </View>
  );

  return (
    <View style={styles.box} testID="clip-deck">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: PLAYER_HEIGHT, maxHeight: 210, height: PLAYER_HEIGHT, alignSelf: 'stretch', backgroundColor: colors.black, overflow: 'hidden' },
  fill: { flex: 1 },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  black: { backgroundColor: colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  playButton: { position: 'absolute', top: PLAYER_HEIGHT / 2 - 20, left: '50%', marginLeft: -20 },
  corner: { position: 'absolute', bottom: 5 },
  errorText: { color: colors.white, marginTop: 6 },
});
