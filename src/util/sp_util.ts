/**
 * The app's only local data: the sign-in flag, the sign-in token, the agreement
 * consent and the last captcha sign. Loaded once; reads are synchronous after that.
 */
import { asyncStorage } from '../platform/async_storage';
import { secureStore } from '../platform/secure_store';

/** Keys held in protected storage rather than in the plain preferences. */
const PROTECTED_KEYS = new Set(['token']);
const PREFIX = 'cf.';

type Preferences = Map<string, string | boolean>;

let preferences: Preferences | null = null;
let loading: Promise<Preferences> | null = null;

async function loadStore(): Promise<Preferences> {
  const map: Preferences = new Map();
  const keys = (await asyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  for (const [key, raw] of await asyncStorage.multiGet(keys)) {
    if (raw == null) continue;
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value === 'string' || typeof value === 'boolean') map.set(key.slice(PREFIX.length), value);
    } catch {
      // A damaged entry counts as unset.
    }
  }
  for (const key of PROTECTED_KEYS) {
    const value = await readProtected(key);
    if (value != null) map.set(key, value);
  }
  return map;
}

/**
 * A protected read can fail on some phones (a keystore key lost after a system
 * update, a locked keychain): the entry then counts as unset, so the user is
 * signed out, and the other entries load as usual.
 */
async function readProtected(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch (e) {
    console.log(`读取受保护的 ${key} 失败：` + String(e instanceof Error ? e.message : e));
    return null;
  }
}

function persist(key: string, value: string | boolean): Promise<void> {
  if (PROTECTED_KEYS.has(key)) return secureStore.setItem(key, String(value));
  return asyncStorage.setItem(PREFIX + key, JSON.stringify(value));
}

function notReady(): void {
  console.log('对象没有初始化');
}

export class SpUtil {
  /** Loads the store once; later calls get the loaded one. */
  static async init(): Promise<Preferences> {
    if (preferences) return preferences;
    loading ??= loadStore().then(
      (p) => (preferences = p),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  }

  static _init(): Promise<Preferences> {
    return SpUtil.init();
  }

  static get _preferences(): Preferences | null {
    return preferences;
  }

  static getBoolean(key: string): boolean {
    if (!preferences) {
      notReady();
      return false;
    }
    return preferences.get(key) === true;
  }

  /** Waits for the store when it is not loaded yet, so an early write is never lost. */
  static async putBoolean(key: string, value: boolean): Promise<void> {
    const p = preferences ?? (await SpUtil._init());
    p.set(key, value);
    await persist(key, value);
  }

  static getString(key: string): string | null {
    if (!preferences) {
      notReady();
      return null;
    }
    const value = preferences.get(key);
    return typeof value === 'string' ? value : '';
  }

  static async putString(key: string, value: string): Promise<void> {
    const p = preferences ?? (await SpUtil._init());
    p.set(key, value);
    await persist(key, value);
  }

  /** Tests only: forget the loaded store. */
  static _resetForTests(): void {
    preferences = null;
    loading = null;
  }
}
