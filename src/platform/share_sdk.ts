/**
 * The sharing SDK on the phone, reached through the native module
 * "ChenfanShareSdk". A build without that module answers every call as failed
 * and says so once in the log.
 */
import { NativeModules } from 'react-native';

import { failedAnswer, type ShareAnswer, type ShareContent, type ShareRegistration, type ShareSdk } from './share_sdk_types';

const MODULE_NAME = 'ChenfanShareSdk';

/**
 * Replies are typed unknown because the compiler cannot check what the native side sends; toAnswer
 * or a strict comparison narrows them.
 */
type NativeShareModule = {
  register(entries: { platform: number; values: Record<string, string> }[]): Promise<unknown>;
  uploadPrivacyPermissionStatus(status: number): Promise<unknown>;
  share(platform: number, content: ShareContent): Promise<unknown>;
  showMenu(content: ShareContent): Promise<unknown>;
  cancelAuthorize(platform: number): Promise<unknown>;
};

const ABSENT = `分享 SDK 不可用：原生模块 ${MODULE_NAME} 不在此构建中`;
let absentReported = false;

/**
 * The lookup is repeated on every call; only the log message is limited to once, through the
 * module-level absentReported.
 */
function nativeModule(): NativeShareModule | null {
  const mod = (NativeModules as Record<string, unknown>)[MODULE_NAME];
  if (mod && typeof mod === 'object') return mod as NativeShareModule;
  if (!absentReported) {
    absentReported = true;
    console.log(ABSENT);
  }
  return null;
}

/**
 * Checks each field by itself, so a malformed reply never throws: null gives state 'unknown' with
 * the rest null, and { state: 'done', error: 5 } gives the same.
 */
function toAnswer(raw: unknown): ShareAnswer {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const state = r.state;
  return {
    state: state === 'success' || state === 'fail' || state === 'cancel' ? state : 'unknown',
    userData: r.userData && typeof r.userData === 'object' ? (r.userData as Record<string, unknown>) : null,
    contentEntity: r.contentEntity && typeof r.contentEntity === 'object' ? (r.contentEntity as Record<string, unknown>) : null,
    error: typeof r.error === 'string' ? r.error : null,
  };
}

async function call(run: (mod: NativeShareModule) => Promise<unknown>): Promise<ShareAnswer> {
  const mod = nativeModule();
  if (!mod) return failedAnswer(ABSENT);
  try {
    // run is invoked inside the try, so a synchronous throw and a rejected promise both become a
    // 'fail' answer.
    return toAnswer(await run(mod));
  } catch (e) {
    return failedAnswer(String(e));
  }
}

export const shareSdk: ShareSdk = {
  // The Map is spread into an array in insertion order: entries set as 22, then 1, reach the
  // module in that order.
  register: (registration: ShareRegistration) =>
    call((m) => m.register([...registration].map(([platform, values]) => ({ platform, values })))),
  // Does not go through call, since it answers a boolean: an absent module or a rejection gives
  // false.
  async uploadPrivacyPermissionStatus(status) {
    const mod = nativeModule();
    if (!mod) return false;
    try {
      // Just the boolean true counts as taken; a reply of 1 or 'true' gives false.
      return (await mod.uploadPrivacyPermissionStatus(status)) === true;
    } catch {
      return false;
    }
  },
  share: (platform, content) => call((m) => m.share(platform, content)),
  showMenu: (content) => call((m) => m.showMenu(content)),
  cancelAuthorize: (platform) => call((m) => m.cancelAuthorize(platform)),
};
