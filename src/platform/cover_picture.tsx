/**
 * A network picture painted over its whole box, as the short-video pages show
 * their covers and avatars: on phones the toolkit's own `Image`.
 *
 * Variants: `cover_picture.web.tsx` (the picture as the box's CSS background).
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type CoverPictureProps = {
  uri: string;
  /** How the picture fills the box: whole inside it, stretched to it, or cropped to cover it. */
  resizeMode: 'contain' | 'stretch' | 'cover';
  /** A blur of this many points over the picture. */
  blurRadius?: number;
  style?: StyleProp<ImageStyle>;
};

export function CoverPicture({ uri, resizeMode, blurRadius, style }: CoverPictureProps) {
  return <Image source={{ uri }} resizeMode={resizeMode} blurRadius={blurRadius} style={style} />;
}
