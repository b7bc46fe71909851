/**
 * The window the app is laid out in. On the phones that is the whole window; the web build
 * stands in a phone-width column on a wide window (see the web variant).
 */
import type { ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

export type AppWindow = { width: number; height: number };

export function appWindow(): AppWindow {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function useAppWindow(): AppWindow {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}
