/*
 * Checks the splash page's two decisions: whether the server's switch answer turns the full app
 * on, and how long the splash shows. The pure functions are fed tables of input, while `initJPush`
 * runs against a mocked request and is judged by the shared `CommUtil.isHide` flag.
 */
import { CommUtil } from '../../../util/comm_util';
import { Request } from '../../../util/request';
import { initJPush, isFullApp, splashMs } from '../loading_page';

// Also covers the module that `initJPush` imports dynamically, so no request leaves the test.
jest.mock('../../../util/request', () => ({ Request: { post: jest.fn() } }));

const post = Request.post as jest.Mock;
/**
 * The result is pasted in as raw JSON text, which keeps 1 and 1.0 apart; as JavaScript numbers
 * they would be equal.
 */
const answer = (result: string) => `{"code":0,"message":"succ","result":${result}}`;

describe('the feature switch answer', () => {
  it.each([
    [answer('{"isHuawei":"1"}'), true],
    [answer('{"isHuawei":1}'), true],
    [answer('{"isHuawei":"0"}'), false],
    [answer('{"isHuawei":1.0}'), false],
    [answer('{"isHuawei":true}'), false],
    [answer('{"isHuawei":null}'), false],
    [answer('{}'), false],
    [answer('null'), false],
    [answer('"1"'), false],
    [answer('[{"isHuawei":"1"}]'), false],
    ['{"code":0,"message":"succ"}', false],
    ['not json', false],
    [null, false],
  ])('%s turns the full app on: %p', (text, expected) => {
    expect(isFullApp(text)).toBe(expected);
  });

  it('sets the flag once and never back, asking as a fresh client without the sign-in header', async () => {
    CommUtil.isHide = false;
    post.mockResolvedValueOnce(answer('{"isHuawei":"1"}'));
    await initJPush();
    expect(CommUtil.isHide).toBe(true);
    expect(post).toHaveBeenLastCalledWith('us/appMarket/public/list', { isClean: true, isHeader: false });

    // Neither an explicit "0" nor a missing answer may clear the flag.
    for (const later of [answer('{"isHuawei":"0"}'), null]) {
      post.mockResolvedValueOnce(later);
      await initJPush();
      expect(CommUtil.isHide).toBe(true);
    }
  });
});

describe('the splash time', () => {
  // Only one to six digits count: '250' gives 250, while the eight digits of '99999999' fall back
  // to 3000.
  it.each([
    [undefined, 3000],
    ['', 3000],
    ['0', 0],
    ['250', 250],
    ['-1', 3000],
    ['1.5', 3000],
    [' 5', 3000],
    ['soon', 3000],
    ['99999999', 3000],
  ])('the build setting %p shows the splash for %p ms', (setting, expected) => {
    expect(splashMs(setting)).toBe(expected);
  });
});
