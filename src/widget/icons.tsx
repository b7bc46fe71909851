/** Line icons of the shared bars and rows, drawn with views so that they need no font. */
import { StyleSheet, View } from 'react-native';
import { colors } from '@/theme/theme';

/** The outlined iOS-style back chevron. */
export function BackIcon({ size, color = colors.black }: { size: number; color?: string }) {
  // The square's left and bottom borders form an L whose corner sits at the lower left; turning it
  // 45 degrees clockwise brings that corner to the far left, so the mark points back. At size 24
  // the arm is 10.8 and the margin 7.68, which puts the square's centre at 13.08 and the tip near
  // 5.4.
  const arm = size * 0.45;
  // The 1.5 floor takes over below size 18.75 and keeps small chevrons from thinning out.
  const stroke = Math.max(1.5, size * 0.08);
  return (
    <View style={{ width: size, height: size, justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          marginLeft: size * 0.32,
          borderLeftWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** The rounded forward chevron. */
export function ForwardIcon({ size, color }: { size: number; color: string }) {
  // Here the top and right borders are drawn, so the same 45 degree turn sends their corner to the
  // right. At size 20 the arm is 8, its centre lies at 8.4 and the tip near 14.1.
  const arm = size * 0.4;
  const stroke = Math.max(1.5, size * 0.07);
  return (
    <View style={{ width: size, height: size, justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          marginLeft: size * 0.22,
          borderRightWidth: stroke,
          borderTopWidth: stroke,
          borderColor: color,
          borderRadius: stroke / 2,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A cross of two bars. */
export function CloseIcon({ size, color }: { size: number; color: string }) {
  // Both bars are absolute so that they overlap on one centre; in normal flow they would stack in
  // a column. Each turns about its own middle, so the cross stays centred at any size.
  const bar = { position: 'absolute' as const, width: size * 0.7, height: Math.max(1.5, size * 0.09), backgroundColor: color };
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A plus of two bars. */
export function PlusIcon({ size, color }: { size: number; color: string }) {
  // The stroke is the height of one bar and the width of the other, so both arms stay equally
  // thick; the floor of 2 applies below about size 16.7.
  const stroke = Math.max(2, size * 0.12);
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <View style={{ position: 'absolute', width: size * 0.8, height: stroke, backgroundColor: color }} />
      <View style={{ position: 'absolute', width: stroke, height: size * 0.8, backgroundColor: color }} />
    </View>
  );
}

/** A magnifier: a ring and a handle. */
export function SearchIcon({ size, color }: { size: number; color: string }) {
  // The handle's offsets are shares of the ring, so changing the ring moves the handle with it. At
  // size 20 the ring is 12.4 wide and the turned handle runs from about (11.2, 10.2) to (16.3,
  // 15.3), starting at the ring's lower right edge.
  const ring = size * 0.62;
  const stroke = Math.max(1.5, size * 0.1);
  return (
    <View style={{ width: size, height: size }}>
      <View style={{ width: ring, height: ring, borderRadius: ring / 2, borderWidth: stroke, borderColor: color }} />
      <View
        style={{
          position: 'absolute',
          left: ring * 0.82,
          top: ring * 0.95,
          width: size * 0.36,
          height: stroke,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** The filled clear mark: a cross on a grey disc. */
export function ClearIcon({ size, color }: { size: number; color: string }) {
  // `color` paints the disc, while the cross is white whatever the caller passes. Its bars span
  // 0.8 × 0.7 = 0.56 of the disc.
  return (
    <View style={[styles.centre, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      <CloseIcon size={size * 0.8} color={colors.white} />
    </View>
  );
}

/** An eye: open while a password shows, crossed out while it is hidden. */
export function EyeIcon({ size, color, crossed }: { size: number; color: string; crossed: boolean }) {
  // One stroke serves the outline and the crossing bar. That bar comes last so that it lies over
  // the pupil, and is absolute so that adding it does not shift the eye.
  const stroke = Math.max(1.5, size * 0.08);
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <View
        style={[
          styles.centre,
          { width: size * 0.9, height: size * 0.55, borderRadius: size * 0.45, borderWidth: stroke, borderColor: color },
        ]}
      >
        <View style={{ width: size * 0.26, height: size * 0.26, borderRadius: size * 0.13, backgroundColor: color }} />
      </View>
      {crossed ? (
        <View style={{ position: 'absolute', width: size, height: stroke, backgroundColor: color, transform: [{ rotate: '-45deg' }] }} />
      ) : null}
    </View>
  );
}

/**
 * Absolute children without offsets are placed by these two settings, which is what centres the
 * bars above.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
