/**
 * Device identity on the web: a browser is no phone, so requests carry the
 * fallbacks (see CommUtil.getDeviceModel / getDeviceId) and the browser-sniffing
 * code of expo-device stays out of the bundle.
 */
export const deviceInfo = {
  os: (): string => 'web',
  model: async (): Promise<string | null> => null,
  androidBuildId: async (): Promise<string | null> => null,
  iosDeviceName: async (): Promise<string | null> => null,
};
