/** A sharing SDK that records every call; used on the web and in tests. */
import { failedAnswer, type ShareAnswer, type ShareSdk } from './share_sdk_types';

export type RecordedShareCall = { method: keyof ShareSdk; args: unknown[] };

export type RecordingShareSdk = ShareSdk & {
  calls: RecordedShareCall[];
  /** What the SDK answers to a share, menu or cancel call. */
  answer: ShareAnswer;
  /** What the SDK answers to a consent report. */
  consentAnswer: boolean;
};

export function createRecordingShareSdk(answer: ShareAnswer = failedAnswer('没有分享 SDK')): RecordingShareSdk {
  const sdk: RecordingShareSdk = {
    calls: [],
    answer,
    consentAnswer: true,
    async register(registration) {
      sdk.calls.push({ method: 'register', args: [registration] });
      return sdk.answer;
    },
    async uploadPrivacyPermissionStatus(status) {
      sdk.calls.push({ method: 'uploadPrivacyPermissionStatus', args: [status] });
      return sdk.consentAnswer;
    },
    async share(platform, content) {
      sdk.calls.push({ method: 'share', args: [platform, content] });
      return sdk.answer;
    },
    async showMenu(content) {
      sdk.calls.push({ method: 'showMenu', args: [content] });
      return sdk.answer;
    },
    async cancelAuthorize(platform) {
      sdk.calls.push({ method: 'cancelAuthorize', args: [platform] });
      return sdk.answer;
    },
  };
  return sdk;
}
