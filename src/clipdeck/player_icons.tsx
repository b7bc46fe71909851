/** The player's white line icons (play in a ring, error, full screen, sound on and off), drawn with views. */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/theme';

/** A ring with a play triangle: the play-circle-outline mark. */
export function PlayCircleIcon({ size, color = colors.white }: { size: number; color?: string }) {
  // The ring is 8 per cent of the size but at least 2 thick: 3.2 at size 40, while at 24 the 1.92
  // is raised to 2.
  const stroke = Math.max(2, size * 0.08);
  // Half the triangle's height. At size 40 it is 8, so the triangle is 16 high and 12.8 wide.
  const t = size * 0.2;
  // A view of no size with one coloured border between two transparent ones shows as a triangle,
  // here pointing right. Its left margin, 2.8 at size 40, moves it to the right of the exact
  // middle.
  return (
    <View style={[styles.centre, { width: size, height: size, borderRadius: size / 2, borderWidth: stroke, borderColor: color }]}>
      <View
        style={{
          width: 0,
          height: 0,
          marginLeft: t * 0.35,
          borderTopWidth: t,
          borderBottomWidth: t,
          borderLeftWidth: t * 1.6,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: color,
        }}
      />
    </View>
  );
}

/** A ring with an exclamation mark: the error-outline mark. */
export function ErrorOutlineIcon({ size, color = colors.white }: { size: number; color?: string }) {
  // The lower limit of 1.5 takes over below a size of about 17; at 24 the ring is 2.16 thick.
  const stroke = Math.max(1.5, size * 0.09);
  return (
    <View style={[styles.centre, { width: size, height: size, borderRadius: size / 2, borderWidth: stroke, borderColor: color }]}>
      <Text style={{ color, fontSize: size * 0.6, lineHeight: size * 0.75, fontWeight: 'bold' }}>!</Text>
    </View>
  );
}

/** Four corner brackets: the full-screen mark. */
export function FullscreenIcon({ size, color = colors.white }: { size: number; color?: string }) {
  const stroke = Math.max(2, size * 0.1);
  const arm = size * 0.3;
  // One bracket is a small square pinned to two sides of the box, with borders on those same two
  // sides. At size 24 the inset is 3.6 and the arm 7.2, which leaves a gap of 2.4 between
  // neighbours.
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right') => ({
    position: 'absolute' as const,
    width: arm,
    height: arm,
    [v]: size * 0.15,
    [h]: size * 0.15,
    borderColor: color,
    [v === 'top' ? 'borderTopWidth' : 'borderBottomWidth']: stroke,
    [h === 'left' ? 'borderLeftWidth' : 'borderRightWidth']: stroke,
  });
  return (
    <View style={{ width: size, height: size }}>
      <View style={corner('top', 'left')} />
      <View style={corner('top', 'right')} />
      <View style={corner('bottom', 'left')} />
      <View style={corner('bottom', 'right')} />
    </View>
  );
}

/** A loudspeaker with sound waves, or crossed out when `on` is false. */
export function VolumeIcon({ size, on, color = colors.white }: { size: number; on: boolean; color?: string }) {
  const stroke = Math.max(1.5, size * 0.08);
  // Used as three border widths, this makes a triangle that points left and widens to the right:
  // at size 24 it is 6.72 wide and 13.44 high.
  const cone = size * 0.28;
  // Both strokes of the cross share this box and turn about its centre by 45 degrees either way,
  // so they meet in the middle. No top is given: the row's centring places them vertically.
  const bar = { position: 'absolute' as const, left: size * 0.58, width: size * 0.36, height: stroke, backgroundColor: color };
  // A wave is a circle with a border on its right side alone, which leaves an arc. Both circles
  // are centred at half the height (0.32 + 0.18 and 0.18 + 0.32), so a change to a diameter needs
  // its top changed too.
  return (
    <View style={[styles.row, { width: size, height: size }]}>
      <View style={{ width: size * 0.16, height: size * 0.32, marginLeft: size * 0.1, backgroundColor: color }} />
      <View
        style={{
          width: 0,
          height: 0,
          borderTopWidth: cone,
          borderBottomWidth: cone,
          borderRightWidth: cone,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderRightColor: color,
        }}
      />
      {on ? (
        <>
          <View style={[styles.wave, { width: size * 0.36, height: size * 0.36, borderRadius: size * 0.18, borderRightWidth: stroke, borderRightColor: color, left: size * 0.42, top: size * 0.32 }]} />
          <View style={[styles.wave, { width: size * 0.64, height: size * 0.64, borderRadius: size * 0.32, borderRightWidth: stroke, borderRightColor: color, left: size * 0.3, top: size * 0.18 }]} />
        </>
      ) : (
        <>
          <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
          <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wave: { position: 'absolute' },
});
