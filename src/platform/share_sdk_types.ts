/** Our view of the social-sharing SDK: registration, consent, share, menu, cancel. */

/** Platform numbers of the SDK. */
export const SharePlatform = {
  sina: 1,
  wechatSession: 22,
  wechatTimeline: 23,
  wechatSeries: 997,
} as const;

export const ShareContentType = { webpage: 3 } as const;

/** Registration entries, in the order they are registered. */
export type ShareRegistration = Map<number, Record<string, string>>;

export type ShareContent = {
  type: number;
  title: string | null;
  url: string | null;
  imageUrl_android: string | null;
  videoUrl_android: string | null;
  text: null;
  images: null;
  titleUrl_android: null;
  musicUrl_android: null;
  imagePath_android: null;
  filePath: null;
};

export type ShareState = 'success' | 'fail' | 'cancel' | 'unknown';

export type ShareAnswer = {
  state: ShareState;
  userData: Record<string, unknown> | null;
  contentEntity: Record<string, unknown> | null;
  error: string | null;
};

export type ShareSdk = {
  register(registration: ShareRegistration): Promise<ShareAnswer>;
  /** Status 1: the user agreed; 0: not. Answers whether the SDK took the report. */
  uploadPrivacyPermissionStatus(status: 0 | 1): Promise<boolean>;
  share(platform: number, content: ShareContent): Promise<ShareAnswer>;
  /** The SDK's own share menu, with all its platforms. */
  showMenu(content: ShareContent): Promise<ShareAnswer>;
  cancelAuthorize(platform: number): Promise<ShareAnswer>;
};

export function failedAnswer(error: string): ShareAnswer {
  return { state: 'fail', userData: null, contentEntity: null, error };
}
