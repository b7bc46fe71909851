/** Set-up shared by the tests that talk to the fixture server. */
import { startFixtureServer, type FixtureServer, type JournalEntry, type SeedOverrides } from '../../fixture-server/server';
import { Request } from '../util/request';
import { SpUtil } from '../util/sp_util';

export type { FixtureServer, JournalEntry } from '../../fixture-server/server';

// Required lazily: the test files mock some of the app's modules first.
/* eslint-disable @typescript-eslint/no-require-imports */
const testingLibrary = () => require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const toastBus = () => (require('../util/toast_bus') as typeof import('../util/toast_bus')).toastBus;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Starts the fixture server on a free port and points `Request` at it. */
export async function startFixture(seed?: SeedOverrides): Promise<FixtureServer> {
  const server = await startFixtureServer({ port: 0, seed });
  Request._setServerRoot(server.url);
  return server;
}

/** Signs the app in as the seeded user 10 (a token of the server and "is_login"), or out. */
export async function signIn(server: FixtureServer, signedIn: boolean): Promise<void> {
  await SpUtil.putString('token', signedIn ? server.issueToken(10)! : '');
  await SpUtil.putBoolean('is_login', signedIn);
}

/**
 * Hands every toast shown during a test to `onToast`: the toast bus is listened to from the
 * start of each test of the file to its end.
 */
export function collectToasts(onToast: (message: string) => void): void {
  let unsubscribe = () => {};
  beforeEach(() => {
    unsubscribe = toastBus().subscribe(onToast);
  });
  afterEach(() => unsubscribe());
}

export type ScreenTestOptions = {
  /** Records in place of the seed's, for the whole file (e.g. `{ comments }`). */
  seed?: SeedOverrides;
  /** Whether each test starts with the seeded user signed in (the default) or signed out. */
  signedIn?: boolean;
  /** Runs before each test, after the server's reset and before the sign-in. */
  before?: () => void;
};

export type ScreenTestContext = {
  /** The running fixture server (from `beforeAll` on). */
  api: FixtureServer;
  /** Every toast shown in the current test, in order. */
  toasts: string[];
  /** The journal entries of one path. */
  calls(path: string): JournalEntry[];
};

/**
 * Stands for the server that `beforeAll` starts, so a test file can name it at its top: every
 * member read is the running server's.
 */
function serverOnceStarted(server: () => FixtureServer | undefined): FixtureServer {
  return new Proxy({} as FixtureServer, {
    get: (_, key) => {
      const running = server();
      if (!running) throw new Error('the fixture server starts in beforeAll');
      return Reflect.get(running, key);
    },
  });
}

/**
 * The hooks of a screen test file against the fixture server: one server for the file,
 * reset before each test with the seeded user signed in (or out), toasts collected, logs
 * silenced, the screens unmounted after each test.
 */
export function setupScreenTests({ seed, signedIn = true, before }: ScreenTestOptions = {}): ScreenTestContext {
  let running: FixtureServer | undefined;
  const api = serverOnceStarted(() => running);
  const context: ScreenTestContext = { api, toasts: [], calls: (path) => api.journal().filter((j) => j.path === path) };
  beforeAll(async () => {
    running = await startFixture(seed);
    await SpUtil.init();
  });
  afterAll(async () => {
    await running?.close();
  });
  collectToasts((m) => context.toasts.push(m));
  beforeEach(async () => {
    api.reset();
    context.toasts.length = 0;
    before?.();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signIn(api, signedIn);
  });
  afterEach(() => {
    testingLibrary().cleanup();
    jest.restoreAllMocks();
  });
  return context;
}
