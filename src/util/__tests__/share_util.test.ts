/*
 * Checks what ShareUtil sends to the share SDK and what it does with the reply. The SDK module is
 * replaced by a recording one, so a test calls ShareUtil and then compares the whole `calls` list,
 * which also catches an extra call. That list is shared by all tests and emptied before each. The
 * consent tests additionally prepare AsyncStorage and the SDK's `consentAnswer` before they call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RecordingShareSdk } from '../../platform/share_sdk_fake';
import { Request } from '../request';
import { SharePlatform, ShareUtil } from '../share_util';
import { SpUtil } from '../sp_util';

// Jest lifts this call above the imports, so the factory requires what it needs itself instead of
// using an imported name.
jest.mock('../../platform/share_sdk', () => ({
  shareSdk: require('../../platform/share_sdk_fake').createRecordingShareSdk(),
}));
jest.mock('../../config/share', () => ({
  shareCredentials: {
    wechatAppId: 'wx-test',
    wechatAppSecret: 'wsecret',
    wechatUniversalLink: 'https://example.test/link/',
    weiboAppKey: '0000000000',
    weiboAppSecret: 'bsecret',
  },
}));

/**
 * Yields the same mocked module instance that ShareUtil imports, so its `calls` are the ones
 * ShareUtil causes. The type import above is erased and loads nothing.
 */
const sdk = require('../../platform/share_sdk').shareSdk as RecordingShareSdk;

beforeEach(() => {
  // Emptied in place: the SDK keeps pushing to this same array, so a new one would stay empty.
  sdk.calls.length = 0;
  Request._setServerRoot('http://srv.test/');
});

/**
 * The nulls matter: `toEqual` overlooks an undefined property but not a null one, so the SDK must
 * really receive these fields as null.
 */
const empty = {
  text: null,
  images: null,
  titleUrl_android: null,
  musicUrl_android: null,
  imagePath_android: null,
  filePath: null,
};

describe('ShareUtil content', () => {
  // The id ends up in the query and `isVideo` picks the path: 12 with false gives `article?id=12`.
  // Without options the video path is used.
  test.each([
    ['video 57', { isVideo: true }, 57, 'http://srv.test/admin/share/video?id=57'],
    ['article 12', { isVideo: false }, 12, 'http://srv.test/admin/share/article?id=12'],
    ['video by default', undefined, 3, 'http://srv.test/admin/share/video?id=3'],
  ])('shareSimple of %s', async (_n, options, id, url) => {
    await ShareUtil.shareSimple('upload/a.png', '标题', SharePlatform.wechatTimeline, id, options);
    expect(sdk.calls).toEqual([
      {
        method: 'share',
        args: [
          23,
          { type: 3, title: '标题', url, imageUrl_android: 'http://srv.test/upload/a.png', videoUrl_android: null, ...empty },
        ],
      },
    ]);
  });

  // A missing `url` stays null; the video address does not fill it in.
  test('shareGeneral without url opens the menu with the video address', async () => {
    const answers: unknown[] = [];
    await ShareUtil.shareGeneral((a) => answers.push(a), '短视频', 3, 'http://srv.test/c.png', {
      videoUrl: 'http://srv.test/v.mp4',
    });
    expect(sdk.calls).toEqual([
      {
        method: 'showMenu',
        args: [
          {
            type: 3,
            title: '短视频',
            url: null,
            imageUrl_android: 'http://srv.test/c.png',
            videoUrl_android: 'http://srv.test/v.mp4',
            ...empty,
          },
        ],
      },
    ]);
    expect(answers).toEqual([sdk.answer]);
  });

  test('cancelAuth always names WeChat friends', async () => {
    const answers: unknown[] = [];
    await ShareUtil.cancelAuth((a) => answers.push(a));
    expect(sdk.calls).toEqual([{ method: 'cancelAuthorize', args: [22] }]);
    expect(answers).toHaveLength(1);
  });

  test('shareInit registers WeChat under 997, then Weibo under 1', async () => {
    await ShareUtil.shareInit();
    const [call] = sdk.calls;
    expect(call.method).toBe('register');
    const registration = call.args[0] as Map<number, Record<string, string>>;
    // Spread into an array because comparing two Maps with `toEqual` ignores the order of their
    // entries, and the order is part of what is checked here.
    expect([...registration]).toEqual([
      [997, { app_id: 'wx-test', app_secret: 'wsecret', app_universalLink: 'https://example.test/link/' }],
      [1, { app_key: '0000000000', app_secret: 'bsecret', redirect_uri: '' }],
    ]);
  });
});

describe('privacy consent report', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Without an argument the stored flag decides: 'true' reports 1, nothing stored reports 0. In
  // the last row the argument true gives 1 although nothing is stored.
  test.each([
    ['agreed before', 'true', undefined, 1],
    ['never agreed', null, undefined, 0],
    ['agrees now', null, true, 1],
  ])('%s', async (_n, stored, granted, status) => {
    await AsyncStorage.clear();
    // Written straight to AsyncStorage, hence with the `cf.` prefix that SpUtil puts before its
    // flag names.
    if (stored !== null) await AsyncStorage.setItem('cf.protocol', stored);
    // Not loaded yet, as at start: the report waits for the store.
    SpUtil._resetForTests();
    sdk.consentAnswer = true;
    await ShareUtil.submitPrivacyGrantResult(granted);
    expect(sdk.calls).toEqual([{ method: 'uploadPrivacyPermissionStatus', args: [status] }]);
    expect(log).toHaveBeenLastCalledWith('succ');
  });

  test('an SDK that refuses the report logs "error"', async () => {
    sdk.consentAnswer = false;
    // A refusal resolves to false rather than rejecting, so a caller has to look at the value.
    await expect(ShareUtil.submitPrivacyGrantResult(true)).resolves.toBe(false);
    expect(log).toHaveBeenLastCalledWith('error');
  });
});
