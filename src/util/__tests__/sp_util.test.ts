/*
 * Checks SpUtil over its two stores: the token goes to SecureStore, the flags to AsyncStorage
 * under a `cf.` prefix. Reads are synchronous and depend on `init` having loaded the values.
 * Several tests therefore write, call `_resetForTests` and run `init` again, to see what really
 * reached storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SpUtil } from '../sp_util';

beforeEach(async () => {
  SpUtil._resetForTests();
  await AsyncStorage.clear();
  // The cast is needed because `__reset` is not in the library's own types; it exists on the mock
  // only.
  (SecureStore as unknown as { __reset(): void }).__reset();
});

it('reads false and nothing before the store is loaded, with one line each', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(SpUtil.getBoolean('is_login')).toBe(false);
  expect(SpUtil.getString('token')).toBeNull();
  expect(log.mock.calls).toEqual([['对象没有初始化'], ['对象没有初始化']]);
  log.mockRestore();
  await SpUtil.init();
  expect(SpUtil.getBoolean('is_login')).toBe(false);
  // A missing token reads as null before loading but as the empty string afterwards.
  expect(SpUtil.getString('token')).toBe('');
});

it.each([
  ['putString', () => SpUtil.putString('token', 't-1'), () => SpUtil.getString('token'), 't-1'],
  ['putBoolean', () => SpUtil.putBoolean('protocol', true), () => SpUtil.getBoolean('protocol'), true],
])('%s before the store is loaded keeps the write', async (_name, write, read, expected) => {
  await write();
  expect(read()).toBe(expected);
  // The first check could be met from memory alone; after the reset and a new `init` the value has
  // to come from storage.
  SpUtil._resetForTests();
  await SpUtil.init();
  expect(read()).toBe(expected);
});

it('keeps the token in protected storage and the flags in the preferences', async () => {
  await SpUtil.init();
  await SpUtil.putString('token', 'secret-token');
  await SpUtil.putBoolean('is_login', true);
  expect(await SecureStore.getItemAsync('token')).toBe('secret-token');
  // Every key and value is searched, so the token would be found under any name.
  const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(JSON.stringify(plain)).not.toContain('secret-token');
  expect(plain).toContainEqual(['cf.is_login', 'true']);
});

it('loads once even when started twice', async () => {
  const [a, b] = await Promise.all([SpUtil.init(), SpUtil.init()]);
  expect(a).toBe(b);
});

it('counts a protected read that throws as no token and still loads the other entries', async () => {
  await SpUtil.init();
  await SpUtil.putBoolean('is_login', true);
  await SpUtil.putBoolean('protocol', true);
  await SpUtil.putString('token', 'secret-token');
  SpUtil._resetForTests();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Rejects one read only, and is set after the writes and the reset so that the following `init`
  // is the one that meets it.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('KeyStoreException: key lost'));

  await expect(SpUtil.init()).resolves.toBeTruthy();
  expect(SpUtil.getString('token')).toBe('');
  expect(SpUtil.getBoolean('is_login')).toBe(true);
  expect(SpUtil.getBoolean('protocol')).toBe(true);
  expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  log.mockRestore();
});
