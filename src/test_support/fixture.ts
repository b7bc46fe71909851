/** Set-up shared by the tests that talk to the fixture server. */
import { startFixtureServer, type FixtureServer, type JournalEntry, type SeedOverrides } from '../../fixture-server/server';
import { Request } from '../util/request';
import { SpUtil } from '../util/sp_util';

export type { FixtureServer, JournalEntry } from '../../fixture-server/server';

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

export type ScreenTestContext = {
  /** The running fixture server (set in `beforeAll`). */
  api: FixtureServer;
  /** Every toast shown in the current test, in order. */
  toasts: string[];
  /** The journal entries of one path. */
  calls(path: string): JournalEntry[];
};

/**
 * The hooks of a screen test file against the fixture server: one server for the file,
 * reset before each test with the seeded user signed in, toasts collected, logs silenced,
 * the screens unmounted after each test.
 */
export function setupScreenTests({ before }: { before?: () => void } = {}): ScreenTestContext {
  // Required lazily: the test files mock some of the app's modules first.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { cleanup } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { toastBus } = require('../util/toast_bus') as typeof import('../util/toast_bus');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const context = { toasts: [] as string[] } as ScreenTestContext;
  context.calls = (path) => context.api.journal().filter((j) => j.path === path);
  let unsubscribe = () => {};
  beforeAll(async () => {
    context.api = await startFixture();
    unsubscribe = toastBus.subscribe((m) => context.toasts.push(m));
  });
  afterAll(async () => {
    unsubscribe();
    await context.api.close();
  });
  beforeEach(async () => {
    context.api.reset();
    context.toasts.length = 0;
    before?.();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signIn(context.api, true);
  });
  afterEach(() => {
    cleanup();
    jest.restoreAllMocks();
  });
  return context;
}
