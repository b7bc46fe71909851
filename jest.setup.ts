/* Test-wide fakes for native modules that cannot run under jest. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Protected storage: an in-memory keychain, cleared with `__reset`.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    __reset: () => store.clear(),
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ref, testID: props.testID ?? 'webview' }),
  );
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const makePlayer = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    loop: false,
    muted: false,
    volume: 1,
    currentTime: 0,
    duration: 0,
    playing: false,
    status: 'idle',
  });
  return {
    useVideoPlayer: jest.fn((_src: unknown, setup?: (p: unknown) => void) => {
      const p = makePlayer();
      setup?.(p);
      return p;
    }),
    createVideoPlayer: jest.fn(() => makePlayer()),
    VideoView: (props: Record<string, unknown>) => React.createElement(View, { testID: props.testID ?? 'video-view' }),
  };
});

// RN 0.85's Image asks the loader for promises; the preset's loader is callback style.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: async () => [320, 240],
    getSizeWithHeaders: async () => ({ width: 320, height: 240 }),
    prefetchImage: async () => true,
    prefetchImageWithMetadata: async () => true,
    queryCache: async () => ({}),
  },
}));

// ---- Gestures and animations (crop view) --------------------------------------
// Reanimated 4 and its worklets runtime need native parts; their own mocks run
// everything on the JS thread. Gesture handlers get the library's jest set-up, so
// tests can drive them with `fireGestureHandler`.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The editor's loopback server is native (lighttpd): a recording fake.
jest.mock('./src/platform/loopback_server', () => require('./src/platform/loopback_server_fake'));

// A test's screens settle (answers on their way, the timers those set) before the library's own
// hook unmounts them, so their last state changes happen inside act(). This hook runs first
// because it is registered before the library loads below; after the unmount, calls that the
// closing screens sent are waited for, so none lands in the next test or after the file.
afterEach(() => require('./src/test_support/settle').settle());

// Pages whose code loads on first opening are transformed on that first opening too: with a
// cold cache and every core busy that can take several seconds, so screen queries wait longer.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

const { trackPendingWork, untilQuiet } = require('./src/test_support/settle');
// The DOM files (the editor page's own script) make no HTTP calls, and the client's Node build
// does not load there.
trackPendingWork(typeof document === 'undefined' ? require('axios') : null);
afterEach(() => untilQuiet());
// Screens open each other by name: every test file starts with the app's route table registered.
beforeAll(() => require('./src/test_support/pages').registerPages());
// A host element that a failed expectation received is printed in its message; as it is, that
// walks React's fiber graph, about a second on a screen, and `waitFor` prints it on every retry
// of an expectation such as `expect(queryByText(…)).toBeNull()`. Its type and props say enough.
{
  const { create } = require('react-test-renderer');
  const { View } = require('react-native');
  const React = require('react');
  let root: { root: object; unmount(): void } | undefined;
  require('react-test-renderer').act(() => {
    root = create(React.createElement(View));
  });
  Object.defineProperty(Object.getPrototypeOf(root!.root), 'toJSON', {
    configurable: true,
    value(this: { type: unknown; props: unknown }) {
      return { type: this.type, props: this.props };
    },
  });
  require('react-test-renderer').act(() => root!.unmount());
}
