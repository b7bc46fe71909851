/**
 * The texts of a row's one-line fields. A name (author, source, sender) is cut with an
 * ellipsis where its line has no more room, so that the fields after it stay inside the
 * row; a count or a time is never cut, shrunk or wrapped. Their line decides the room:
 * every box between the name and the line must be allowed to shrink too.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

/**
 * The line height of a row's title, as a share of its size: the same on every platform and
 * font (a CJK font's own is far taller), so that its lines fit the room the row keeps for them.
 */
export const TITLE_LINE = 1.15;

export function NameText({ style, ...props }: TextProps) {
  return <Text numberOfLines={1} ellipsizeMode="tail" {...props} style={[rowTextStyles.shrink, style]} />;
}

export function FieldText({ style, ...props }: TextProps) {
  return <Text numberOfLines={1} {...props} style={[rowTextStyles.keep, style]} />;
}

export const rowTextStyles = StyleSheet.create({
  /** A box on the line that gives up room before the fields do. */
  shrink: { flexShrink: 1, minWidth: 0 },
  keep: { flexShrink: 0 },
});
