/** The device's plain preferences: AsyncStorage (the browser's local storage on the web). */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const asyncStorage = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys: readonly string[]) => AsyncStorage.multiGet(keys),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};
