/**
 * The web build on a wide window: the app stands in a column no wider than a large phone,
 * centred on the page, and lays itself out for the column's width.
 */
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppWindow } from './app_column';
import { colors } from '@/theme/theme';

export type { AppWindow } from './app_column';

export const APP_COLUMN_MAX_WIDTH = 480;

const inColumn = (width: number, height: number): AppWindow => ({ width: Math.min(width, APP_COLUMN_MAX_WIDTH), height });

export function appWindow(): AppWindow {
  const { width, height } = Dimensions.get('window');
  return inColumn(width, height);
}

export function useAppWindow(): AppWindow {
  const { width, height } = useWindowDimensions();
  return inColumn(width, height);
}

export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const PAGE_GREY = colors.columnBackdrop;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: PAGE_GREY },
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH, overflow: 'hidden', backgroundColor: colors.white },
});
