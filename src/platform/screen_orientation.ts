/**
 * The preferred screen orientations: both landscape or both portrait ones.
 * Where the platform refuses (a browser page that is not in full screen) the
 * request is dropped and the screen keeps turning with the device.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

export type PreferredOrientation = 'landscape' | 'portrait';

export function setPreferredOrientations(orientation: PreferredOrientation): void {
  const lock = orientation === 'landscape' ? OrientationLock.LANDSCAPE : OrientationLock.PORTRAIT;
  void Promise.resolve()
    .then(() => lockAsync(lock))
    // Phones without upside-down portrait refuse the pair; upright portrait then serves.
    .catch(() => (orientation === 'portrait' ? lockAsync(OrientationLock.PORTRAIT_UP) : undefined))
    .catch(() => undefined);
}
