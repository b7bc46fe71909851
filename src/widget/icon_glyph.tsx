/** Glyphs of the app's icon font "customIcon", drawn once the font has loaded. */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useBundledFont } from '../platform/icon_font';

export const ICON_FONT = 'customIcon';
const ICON_FONT_FILE = require('../../assets/fonts/customIcon.ttf');

type IconGlyphProps = {
  /** The glyph's code point in the font. */
  code: number;
  style?: StyleProp<TextStyle>;
  /** What stands in the glyph's place while the font loads. */
  placeholderStyle?: StyleProp<TextStyle>;
};

export function IconGlyph({ code, style, placeholderStyle }: IconGlyphProps) {
  const loaded = useBundledFont(ICON_FONT, ICON_FONT_FILE);
  return <Text style={[style, loaded ? styles.font : placeholderStyle]}>{loaded ? String.fromCharCode(code) : ''}</Text>;
}

const styles = StyleSheet.create({
  font: { fontFamily: ICON_FONT },
});
