/*
 * Checks the set-up helpers against a real run of their hooks. `setupScreenTests` registers those
 * hooks while the file loads; the tests then read `api`, `toasts` and `calls`, whose contents the
 * hooks renew between tests. `seen` belongs to this file and no hook empties it, so the last two
 * tests must run in the order written.
 */
import { CommUtil } from '../../util/comm_util';
import { Request } from '../../util/request';
import { SpUtil } from '../../util/sp_util';
import { collectToasts, setupScreenTests } from '../fixture';

const comments = [{ id: 1, newsId: 1001, newsType: 0, usId: 3, comment: '只有这一条', createTime: 0, usReplies: [] }];
const screenTests = setupScreenTests({ seed: { comments }, signedIn: false });
const { api, toasts, calls } = screenTests;
const seen: string[] = [];
collectToasts((m) => seen.push(`toast ${m}`));

// The server is named here, before it runs.
let earlyRead: unknown;
// Hooks run only after the whole file has been evaluated, so this read throws; the error is kept
// for the first test to check.
try {
  earlyRead = api.url;
} catch (e) {
  earlyRead = e;
}

test('the server named at the top of the file is the running one, and the app talks to it', async () => {
  expect(earlyRead).toBeInstanceOf(Error);
  expect(api.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  expect(Request.baseUrl).toBe(api.url + 'api/');
  expect(api.state.comments).toEqual(comments);
  await Request.post('us/comment/public/list', { data: { newsId: 1001 } });
  expect(calls('us/comment/public/list')).toHaveLength(1);
  expect(calls('us/homePage/public/newList')).toHaveLength(0);
});

test('signed out on request: no token and "is_login" false; the journal starts empty', () => {
  expect(SpUtil.getString('token')).toBe('');
  expect(SpUtil.getBoolean('is_login')).toBe(false);
  // The post made by the first test must not show up here.
  expect(api.journal()).toEqual([]);
});

test('the toasts of a test are collected in order, for the context and for a listener of its own', () => {
  CommUtil.toast('一');
  CommUtil.toast('二');
  expect(toasts).toEqual(['一', '二']);
  expect(seen).toEqual(['toast 一', 'toast 二']);
});

test('the context starts each test with no toasts; a listener of its own keeps what it was given', () => {
  expect(toasts).toEqual([]);
  expect(seen).toEqual(['toast 一', 'toast 二']);
});
