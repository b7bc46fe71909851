// The native configuration as prebuild resolves it from app.json and the plugins: what the
// Android manifest declares and what iOS tells the user when a permission is asked for.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * An XML element as a parsed object: its attributes sit under `$`, keyed with their prefix, as in
 * `android:name`.
 */
type Permission = { $: Record<string, string> };
type Introspected = {
  plugins?: (string | [string, unknown])[];
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: Permission[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

let config: Introspected;

beforeAll(() => {
  // The call blocks until the command ends, and a non-zero exit or the timeout throws, so every
  // test here fails with it. The output must be pure JSON for the parse below.
  const text = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.join(__dirname, '..', '..'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    timeout: 60_000,
  });
  config = JSON.parse(text) as Introspected;
});

it('lists the config plugins of the media libraries in use', () => {
  // An entry is a bare name or a [name, options] pair; both reduce to the name. A missing list
  // becomes empty and fails the expectation, which allows other plugins and any order.
  const names = (config.plugins ?? []).map((p) => (typeof p === 'string' ? p : p[0]));
  expect(names).toEqual(expect.arrayContaining(['expo-image-picker', 'expo-video', 'expo-screen-orientation']));
});

it('declares on Android the camera and the microphone the recording asks for', () => {
  const declared = (config._internal.modResults.android.manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
  expect(declared).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']));
});

it.each(['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription'])(
  'gives iOS the usage text %s in Chinese, naming the app',
  (key) => {
    const text = config._internal.modResults.ios.infoPlist[key];
    expect(typeof text).toBe('string');
    expect(text).toContain('晨帆资讯');
    // Fails on leftover English wording or an unfilled name placeholder, even where the Chinese
    // name is present too.
    expect(text).not.toMatch(/Allow|PRODUCT_NAME/);
  },
);
