/** The picture sheet of the editor: two white buttons, "相机" and "相册". */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imagePicker, type PickSource } from '../platform/image_picker';
import { colors } from '../theme/theme';

/** Pictures enter the editor at most this big. */
export const MAX_WIDTH = 800;
/**
 * Passed to `fitImage` together with `MAX_WIDTH`, so both limits hold for the same picture.
 */
export const MAX_HEIGHT = 600;
const QUALITY = 100;

export type PickImageProps = {
  /** Called with the picked picture's address. */
  onPicked: (uri: string) => void;
  /** Starting a pick closes the sheet, without waiting for the picker. */
  onStart?: () => void;
  /**
   * Tints labels and glyphs alike; `colors.pickIcon` when left out.
   */
  color?: string;
};

/** One picture from the camera or the gallery, scaled to fit 800 × 600; null when cancelled. */
export async function getImage(source: PickSource): Promise<string | null> {
  const picked = await imagePicker.pickImage(source, QUALITY);
  if (!picked) return null;
  // Loaded only here, after a picture has really been picked; a cancelled pick returns before it.
  const { imageCrop } = await import('../platform/image_crop');
  return imageCrop.fitImage(picked.uri, MAX_WIDTH, MAX_HEIGHT);
}

/**
 * Holds no state of its own: in the editor `onStart` pops the sheet, so this component may be gone
 * by the time the address arrives, and only the captured `onPicked` is needed then.
 */
export function PickImage({ onPicked, onStart, color = colors.pickIcon }: PickImageProps) {
  const start = (source: PickSource) => {
    onStart?.();
    // Nobody awaits the pick, so its errors have to end here. The `catch` stands behind the `then`
    // and therefore also logs what `onPicked` itself throws.
    void getImage(source)
      .then((uri) => {
        // After a cancelled pick the address is null and the caller hears nothing more.
        if (uri) onPicked(uri);
      })
      .catch((e: unknown) => console.log('异常：' + String(e)));
  };
  return (
    <View style={styles.row}>
      <Button label="相机" color={color} onPress={() => start('camera')} glyph={<CameraGlyph color={color} />} />
      <Button label="相册" color={color} onPress={() => start('gallery')} glyph={<PictureGlyph color={color} />} />
    </View>
  );
}

/**
 * The glyph comes in already coloured; `color` here tints only the label, which is also the name
 * read out by screen readers.
 */
function Button({ label, color, glyph, onPress }: { label: string; color: string; glyph: React.ReactNode; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      {glyph}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Drawn from plain views: a small bar above a rounded body. The lens has no fill, so the body's
 * colour shows through inside its white ring.
 */
function CameraGlyph({ color }: { color: string }) {
  return (
    <View style={styles.icon}>
      <View style={[styles.cameraTop, { backgroundColor: color }]} />
      <View style={[styles.cameraBody, { backgroundColor: color }]}>
        <View style={styles.lens} />
      </View>
    </View>
  );
}

/**
 * The hill is a square of 22 turned by 45 degrees and sunk 10 below the frame's lower edge. The
 * frame clips what sticks out, which leaves a peak.
 */
function PictureGlyph({ color }: { color: string }) {
  return (
    <View style={styles.icon}>
      <View style={[styles.frame, { borderColor: color }]}>
        <View style={[styles.sun, { backgroundColor: color }]} />
        <View style={[styles.hill, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

/**
 * A button 80 wide with 10 of padding on each side leaves 60, enough for the 44 icon. The lens and
 * the sun are round because their radius is half their size, 7 of 14 and 3.5 of 7.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingLeft: 12, paddingRight: 12, paddingBottom: 4, backgroundColor: 'transparent' },
  button: { width: 80, padding: 10, alignItems: 'center', backgroundColor: colors.white },
  label: { marginTop: 8, fontSize: 14 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cameraTop: { width: 14, height: 5, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  cameraBody: { width: 38, height: 26, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  lens: { width: 14, height: 14, borderRadius: 7, borderWidth: 3, borderColor: colors.white },
  frame: { width: 36, height: 32, borderRadius: 3, borderWidth: 3, overflow: 'hidden' },
  sun: { position: 'absolute', top: 3, right: 3, width: 7, height: 7, borderRadius: 3.5 },
  hill: { position: 'absolute', bottom: -10, left: -3, width: 22, height: 22, transform: [{ rotate: '45deg' }] },
});
