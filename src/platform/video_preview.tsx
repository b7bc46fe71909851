/**
 * The preview of a local video before it is published: a player of its own per address,
 * not started by itself, with the platform's controls. Leaving the screen silences and
 * pauses it; the player is released with the view.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

export function VideoPreview({ uri, width, height }: { uri: string; width: number; height: number }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = false;
  });
  useEffect(
    () => () => {
      try {
        player.volume = 0;
        player.pause();
      } catch {
        // already released
      }
    },
    [player],
  );
  return <VideoView testID="video-preview" player={player} style={[styles.video, { width, height }]} nativeControls contentFit="contain" />;
}

const styles = StyleSheet.create({
  video: { backgroundColor: '#000000' },
});
