/**
 * A network picture painted over its whole box, in the browser: the box and
 * an inner layer with the picture as its CSS background, as react-native-web's
 * `Image` draws it, without that component's layout watch (a ResizeObserver per
 * picture and a forced layout in a timer each time it reports), which the
 * short-video feed paid for on every swipe. See `cover_picture.tsx`.
 */
import { StyleSheet, View } from 'react-native';

import type { CoverPictureProps } from './cover_picture';

export type { CoverPictureProps } from './cover_picture';

const SIZE = { contain: 'contain', stretch: '100% 100%', cover: 'cover' } as const;

export function CoverPicture({ uri, resizeMode, blurRadius, style }: CoverPictureProps) {
  // CSS of the browser's own, beyond the toolkit's style types.
  const picture = {
    backgroundImage: `url("${uri}")`,
    backgroundSize: SIZE[resizeMode],
    filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
  } as object;
  return (
    <View style={[styles.root, style]}>
      <View style={[styles.picture, picture]} />
    </View>
  );
}

const pictureLayer = { backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as object;

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%', zIndex: -1, backgroundColor: 'transparent', ...pictureLayer },
});
