/**
 * The back action that would leave the app from the tab frame: Android's back key. iOS has
 * none (there the frame is not guarded).
 */
import { BackHandler, Platform } from 'react-native';

/** Whether this system has a back action the tab frame must guard. */
export const guardsExit = Platform.OS === 'android';

/**
 * Calls `onBack` for every back action while subscribed, instead of leaving the app.
 * Returns the unsubscribe.
 */
export function onLeavingBack(onBack: () => void): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => sub.remove();
}

/** Ends the app. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
