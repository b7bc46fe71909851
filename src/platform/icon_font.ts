/** A font bundled with the app, loaded under its family name on first use. */
import { useFonts, type FontSource } from 'expo-font';

/** Whether the font `family` from `file` can be drawn with yet. */
export function useBundledFont(family: string, file: FontSource): boolean {
  const [loaded] = useFonts({ [family]: file });
  return loaded;
}
