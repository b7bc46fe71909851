/**
 * A network picture painted over its whole box, in the browser: the picture as
 * the box's own CSS background, as react-native-web's `Image` paints it, but in
 * one element and without that component's layout watch (a ResizeObserver per
 * picture and a forced layout in a timer each time it reports), which the
 * short-video feed paid for on every swipe. See `cover_picture.tsx`.
 *
 * The blur over a stretched cover is the browser's backdrop filter: one element
 * that blurs what lies beneath it, rather than a second, blurred copy of the
 * picture to load, lay out and paint.
 */
import { StyleSheet, View } from 'react-native';

import type { CoverBlurProps, CoverPictureProps } from './cover_picture';

export type { CoverBlurProps, CoverPictureProps } from './cover_picture';

const SIZE = { contain: 'contain', stretch: '100% 100%', cover: 'cover' } as const;

export function CoverPicture({ uri, resizeMode, style }: CoverPictureProps) {
  // CSS of the browser's own, beyond the toolkit's style types.
  const picture = { backgroundImage: `url("${uri}")`, backgroundSize: SIZE[resizeMode] } as object;
  return <View style={[styles.picture, style, picture]} />;
}

export function CoverBlur({ blurRadius, veilColor, style }: CoverBlurProps) {
  const blur = { backdropFilter: `blur(${blurRadius}px)` } as object;
  return <View style={[style, { backgroundColor: veilColor }, blur]} />;
}

const pictureLayer = { backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as object;

const styles = StyleSheet.create({
  picture: { flexBasis: 'auto', overflow: 'hidden', backgroundColor: 'transparent', ...pictureLayer },
});
