/** The system status bar's text colour, held while the element is mounted. */
import { StatusBar as SystemStatusBar } from 'expo-status-bar';

export function StatusBar({ style }: { style: 'light' | 'dark' }) {
  return <SystemStatusBar style={style} />;
}
