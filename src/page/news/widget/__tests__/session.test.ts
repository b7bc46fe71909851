import { readLoginAnswer } from '../session';

describe('reading a sign-in answer', () => {
  test.each([
    ['{"code":0,"message":"succ","result":{"token":"abc","isNew":true}}', { ok: true, token: 'abc', isNew: true }],
    ['{"code":0,"message":"succ","result":{"token":"abc","isNew":"true"}}', { ok: true, token: 'abc', isNew: false }],
    ['{"code":"0","message":"手机号错误","result":{"token":"abc"}}', { ok: false, message: '手机号错误' }],
    ['{"code":1,"message":"账号已冻结","result":null}', { ok: false, message: '账号已冻结' }],
    ['{"code":0,"message":"succ","result":null}', { ok: false, message: '登录失败，请稍后再试' }],
    ['{"code":0,"message":"succ","result":{"token":42}}', { ok: false, message: '登录失败，请稍后再试' }],
    ['{"code":0,"message":"succ","result":{"token":""}}', { ok: false, message: '登录失败，请稍后再试' }],
  ])('%s', (text, expected) => {
    expect(readLoginAnswer(text)).toEqual(expected);
  });
});
