/** Device identity sent with requests. */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export const deviceInfo = {
  os: (): string => Platform.OS,
  /** Android: the model; iOS: the model name. */
  model: async (): Promise<string | null> => Device.modelName,
  /** Android: the build id (Build.ID). */
  androidBuildId: async (): Promise<string | null> => Device.osInternalBuildId,
  /** iOS: the device name the user gave it. */
  iosDeviceName: async (): Promise<string | null> => Device.deviceName,
};
