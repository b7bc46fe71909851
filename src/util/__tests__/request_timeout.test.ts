import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import axios, { AxiosError } from 'axios';

import { toastBus } from '../toast_bus';
import { Request, RequestForm } from '../request';
import { SpUtil } from '../sp_util';
import { startFixture, type FixtureServer } from '../../test_support/fixture';

const ANSWER = '{"code":0,"message":"succ","result":"ok"}';
let toasts: string[];
let unsubscribe: () => void;

beforeEach(async () => {
  toasts = [];
  unsubscribe = toastBus.subscribe((m) => toasts.push(m));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await SpUtil.init();
  Request.dio = null;
});
afterEach(() => {
  jest.useRealTimers();
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * A transport that moves bytes in the given direction every 10 s for `movingFor` ms,
 * then answers after `answerAt` ms unless the request was aborted first. Like the
 * real ones, it enforces the client's whole-request `timeout` when one is set.
 */
function slowTransport(direction: 'up' | 'down', movingFor: number, answerAt: number): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const progress = direction === 'up' ? config.onUploadProgress : config.onDownloadProgress;
      const timers: ReturnType<typeof setTimeout>[] = [];
      for (let t = 10_000; t <= movingFor; t += 10_000) {
        timers.push(setTimeout(() => progress?.({ loaded: t, bytes: 1024 } as AxiosProgressEvent), t));
      }
      timers.push(setTimeout(() => resolve({ data: ANSWER, status: 200, statusText: 'OK', headers: {}, config }), answerAt));
      if (config.timeout) {
        timers.push(setTimeout(() => reject(new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config)), config.timeout));
      }
      config.signal?.addEventListener?.('abort', () => {
        timers.forEach(clearTimeout);
        reject(new axios.CanceledError('aborted', undefined, config));
      });
    });
}

/** A post over `transport` on the shared client; the result is filled in when it settles. */
function postOver(transport: AxiosAdapter, withBody: boolean) {
  Request._createInstance({}).defaults.adapter = transport;
  const outcome: { done: boolean; value?: string | null } = { done: false };
  void Request.post('us/video/add', { formData: withBody ? new RequestForm().append('title', '片') : null }).then((value) => {
    outcome.done = true;
    outcome.value = value;
  });
  return outcome;
}

describe('an exchange that keeps moving', () => {
  it.each([
    ['a 100 s upload', 'up', true],
    ['a 100 s answer download', 'down', false],
  ] as const)('%s with bytes every 10 s completes', async (_name, direction, withBody) => {
    jest.useFakeTimers();
    const outcome = postOver(slowTransport(direction, 100_000, 100_500), withBody);
    await jest.advanceTimersByTimeAsync(100_000);
    expect(outcome.done).toBe(false);
    await jest.advanceTimersByTimeAsync(500);
    expect(outcome).toEqual({ done: true, value: ANSWER });
    expect(toasts).toEqual([]);
  });
});

describe('an exchange that stalls', () => {
  it('is aborted 30 s after the last bytes went up', async () => {
    jest.useFakeTimers();
    // Moves for 20 s, then stalls; it would answer after 10 min.
    const outcome = postOver(slowTransport('up', 20_000, 600_000), true);
    await jest.advanceTimersByTimeAsync(49_999);
    expect(outcome.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ done: true, value: null });
    expect(toasts).toEqual(['请求超时，请稍后再试']);
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('against the server', () => {
    let server: FixtureServer;
    beforeAll(async () => {
      server = await startFixture();
    });
    afterAll(() => server.close());

    // Only the timers are fake: sockets and streams run as usual.
    const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });

    it.each([
      ['a post', () => Request.post('us/article/like', { data: { id: 1 } }), 'us/article/like', null, ['请求超时，请稍后再试']],
      // The captcha's failure shows as its placeholder, not as a toast.
      ['the captcha', () => Request.getImageCode(), 'public/verifyCode', { sgin: null, image: null }, []],
    ] as const)('%s without an answer for 30 s ends as a time-out', async (_name, call, path, failed, toastsShown) => {
      server.clearFaults();
      // The server would answer after 45 s.
      server.setFault(path, { delayMs: 45_000, times: 1 });
      fakeTimers();
      let result: unknown = 'pending';
      void call().then((r: unknown) => (result = r));
      await jest.advanceTimersByTimeAsync(29_900);
      expect(result).toBe('pending');
      await jest.advanceTimersByTimeAsync(100);
      // The abort lands through the socket, outside the fake clock.
      jest.useRealTimers();
      await new Promise((r) => setTimeout(r, 50));
      expect(result).toEqual(failed);
      expect(toasts).toEqual(toastsShown);
    });
  });
});
