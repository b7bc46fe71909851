/**
 * A network picture painted over its whole box, as the short-video pages show
 * their covers and avatars: on phones the toolkit's own `Image`. And the
 * blurred, dimmed layer the pages lay over a stretched cover.
 *
 * Variants: `cover_picture.web.tsx` (the picture as the box's CSS background,
 * the blur as a CSS backdrop filter).
 */
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export type CoverPictureProps = {
  uri: string;
  /** How the picture fills the box: whole inside it, stretched to it, or cropped to cover it. */
  resizeMode: 'contain' | 'stretch' | 'cover';
  style?: StyleProp<ImageStyle>;
};

export function CoverPicture({ uri, resizeMode, style }: CoverPictureProps) {
  return <Image source={{ uri }} resizeMode={resizeMode} style={style} />;
}

export type CoverBlurProps = {
  /** The picture stretched over the box beneath, blurred here. */
  uri: string | null;
  /** The blur, in points. */
  blurRadius: number;
  /** The veil over the blur. */
  veilColor: string;
  style?: StyleProp<ViewStyle>;
};

/** Blurs the stretched picture beneath it and veils the blur: here a blurred copy of the picture under the veil. */
export function CoverBlur({ uri, blurRadius, veilColor, style }: CoverBlurProps) {
  return (
    <View style={style}>
      {uri ? <Image source={{ uri }} resizeMode="stretch" blurRadius={blurRadius} style={StyleSheet.absoluteFill} /> : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: veilColor }]} />
    </View>
  );
}
