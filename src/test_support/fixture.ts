/** Set-up shared by the tests that talk to the fixture server. */
import { startFixtureServer, type FixtureServer, type SeedOverrides } from '../../fixture-server/server';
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
