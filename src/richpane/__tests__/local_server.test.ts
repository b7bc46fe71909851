/*
 * Drives `LocalServer` directly and through `acquireLocalServer`, and reads the outcome from
 * `fakeServers`, which gets one entry with start and stop counts for each server created.
 */
import { fakeServers } from '../../platform/loopback_server_fake';
import { acquireLocalServer, LocalServer } from '../local_server';

beforeEach(() => {
  // Emptied in place, because the fake and this file share the one array.
  fakeServers.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a second start of one server fails with its address', async () => {
  const server = new LocalServer();
  await server.start();
  await expect(server.start()).rejects.toThrow('Server already started on http://localhost:5321');
  await server.close();
  expect(fakeServers).toEqual([{ port: 5321, started: 1, stopped: 1 }]);
});

test('editors open at the same time share one server, stopped after the last', async () => {
  const first = acquireLocalServer();
  const second = acquireLocalServer();
  await Promise.all([first.listening, second.listening]);
  expect(fakeServers).toEqual([{ port: 5321, started: 1, stopped: 0 }]);
  first.release();
  // A second release by the same editor must not count, or the user count would fall from 1 to 0
  // and stop the server under the second editor.
  first.release();
  // `release` closes the server in a promise callback; a zero timer lets that run before the count
  // is checked.
  await new Promise((r) => setTimeout(r, 0));
  expect(fakeServers[0].stopped).toBe(0);
  second.release();
  await new Promise((r) => setTimeout(r, 0));
  expect(fakeServers[0].stopped).toBe(1);
  // The next editor starts a new one.
  const third = acquireLocalServer();
  await third.listening;
  third.release();
  expect(fakeServers).toHaveLength(2);
});
