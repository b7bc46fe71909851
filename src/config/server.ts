/** Build-time settings of the server. */
const DEFAULT_SERVER_ROOT = 'http://127.0.0.1:3100/';

/** The server root from EXPO_PUBLIC_SERVER_ROOT: an http(s) address ending in "/". */
export function normalizeServerRoot(value: string | undefined): string {
  const root = (value ?? '').trim() || DEFAULT_SERVER_ROOT;
  if (!/^https?:\/\/[^/]+/i.test(root)) {
    throw new Error(`EXPO_PUBLIC_SERVER_ROOT must be an http or https address, got "${root}"`);
  }
  return root.endsWith('/') ? root : root + '/';
}

export const SERVER_ROOT = normalizeServerRoot(process.env.EXPO_PUBLIC_SERVER_ROOT);
