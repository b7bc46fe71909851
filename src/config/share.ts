/**
 * Sharing credentials, set at build time (EXPO_PUBLIC_… variables); empty when
 * not set. They are registered with the sharing SDK at start and never logged.
 */
export type ShareCredentials = {
  wechatAppId: string;
  wechatAppSecret: string;
  wechatUniversalLink: string;
  weiboAppKey: string;
  weiboAppSecret: string;
};

// Each variable is read by its full name so that the bundler can inline it.
export const shareCredentials: ShareCredentials = {
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '',
  wechatAppSecret: process.env.EXPO_PUBLIC_WECHAT_APP_SECRET ?? '',
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? '',
  weiboAppKey: process.env.EXPO_PUBLIC_WEIBO_APP_KEY ?? '',
  weiboAppSecret: process.env.EXPO_PUBLIC_WEIBO_APP_SECRET ?? '',
};
