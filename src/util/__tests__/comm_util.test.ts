/*
 * Checks CommUtil's screen scaling, time texts, toast, device values, JSON map parsing and picture
 * encoding. The cases pin whatever would make a result vary: the screen size goes in by hand,
 * Date.now is held at one noon, Platform.OS is swapped for a moment and the file reader is
 * replaced by a fake. Scaling depends on initScreen having run first; the time cases depend on the
 * clock being mocked before each of them.
 */
import { Dimensions, Platform } from 'react-native';

import { CommUtil, timeText } from '../comm_util';
import { toastBus } from '../toast_bus';

const HOUR_MS = 3_600_000;

describe('design units', () => {
  // Widths scale by 400/1920 and heights by 800/1080, so the design's full 1920 by 1080 lands
  // exactly on this 400 by 800 screen.
  beforeAll(() => CommUtil.initScreen({ width: 400, height: 800, textScale: 1 }));

  it('scales widths to the screen and keeps fonts equal to widths at scale 1', () => {
    expect(CommUtil.width(1920)).toBe(400);
    expect(CommUtil.fontSize(45)).toBe(CommUtil.width(45));
    expect(CommUtil.height(1080)).toBe(800);
  });

  it('keeps the values captured at start even when the window changes', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 999, height: 999, scale: 1, fontScale: 1 });
    expect(CommUtil.width(1920)).toBe(400);
  });
});

describe('time texts', () => {
  // Months count from 0, so 5 is June; the parts are local time, which lets the expected texts be
  // written as local time too.
  const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['three days ago', NOW - 72 * HOUR_MS, '2026-06-12 12:00:00'],
    ['exactly one day ago', NOW - 24 * HOUR_MS, '2026-06-14 12:00:00'],
    ['23 hours ago', NOW - 23 * HOUR_MS, '2026-06-14 13:00:00'],
    ['now', NOW, '2026-06-15 12:00:00'],
    ['23 hours ahead', NOW + 23 * HOUR_MS, '2026-06-16 11:00:00'],
    ['25 hours ahead', NOW + 25 * HOUR_MS, '2026-06-16 13:00:00'],
    ['three days ahead', NOW + 72 * HOUR_MS, '2026-06-18 12:00:00'],
  ])('readTimestamp of %s is the local time', (_name, ms, expected) => {
    // readTimestamp takes microseconds, hence the factor of 1000 on a millisecond value.
    expect(CommUtil.readTimestamp(ms * 1000)).toBe(expected);
  });

  it('readTimestamp3 takes milliseconds and leaves out the year', () => {
    expect(CommUtil.readTimestamp3(NOW - 2 * HOUR_MS)).toBe('06-15 10:00:00');
    expect(CommUtil.readTimestamp3(NOW - 50 * HOUR_MS)).toBe('06-13 10:00:00');
    expect(CommUtil.readTimestamp3(NOW + 50 * HOUR_MS)).toBe('06-17 14:00:00');
  });

  // Milliseconds: the last moment a date holds is 8.64e15 ms after the epoch.
  const FORMATS: [string, (ms: number) => string][] = [
    ['readTimestamp', (ms) => CommUtil.readTimestamp(ms * 1000)],
    ['readTimestamp3', (ms) => CommUtil.readTimestamp3(ms)],
    ['days ago with the year', (ms) => timeText(ms * 1000, { withYear: true, daysAgo: true })],
    ['days ago without the year', (ms) => timeText(ms * 1000, { withYear: false, daysAgo: true })],
  ];
  it.each(
    FORMATS.flatMap(([name, format]) =>
      [8.64e15 + 1, -8.64e15 - 1, 1e300, -1e300, NaN, Infinity, -Infinity].map((ms) => [name, ms, format] as const),
    ),
  )('%s of %s, a time no date can hold, is the empty text', (_name, ms, format) => {
    expect(format(ms)).toBe('');
  });

  // The last moment is midnight UTC on 13 September 275760, which falls on the 12th in zones west
  // of it; the pattern therefore allows both days. The number in each row is an index into FORMATS
  // and must follow its order.
  it.each([
    ['readTimestamp', 0, '2026-06-15 10:00:00', /^275760-09-1[23] \d\d:00:00$/],
    ['readTimestamp3', 1, '06-15 10:00:00', /^09-1[23] \d\d:00:00$/],
    ['days ago with the year', 2, '2026-06-15 10:00:00', /^275760-09-1[23] \d\d:00:00$/],
    ['days ago without the year', 3, '06-15 10:00:00', /^09-1[23] \d\d:00:00$/],
  ] as const)('%s still shows a normal time and the last one a date holds', (_name, i, normal, last) => {
    const format = FORMATS[i][1];
    expect(format(NOW - 2 * HOUR_MS)).toBe(normal);
    expect(format(8.64e15)).toMatch(last);
  });
});

it('shows an empty toast for nothing', () => {
  const seen: string[] = [];
  const off = toastBus.subscribe((m) => seen.push(m));
  CommUtil.toast(null);
  CommUtil.toast('已收藏');
  off();
  expect(seen).toEqual(['', '已收藏']);
});

it('falls back to fixed device values off the phones', async () => {
  const os = Platform.OS;
  // configurable has to be true here, or the finally block could not define OS again.
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  try {
    expect(await CommUtil.getDeviceId()).toBe('12345');
    expect(await CommUtil.getDeviceModel()).toBe('iPhone');
  } finally {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
});

it.each([
  ['{"isHuawei":"1"}', { isHuawei: '1' }],
  ['[1]', null],
  ['"text"', null],
  ['not json', null],
])('stringToMap(%p)', (text, expected) => {
  // A null expectation marks text that must throw: [1] and "text" are valid JSON but no map.
  if (expected) expect(CommUtil.stringToMap(text)).toEqual(expected);
  else expect(() => CommUtil.stringToMap(text)).toThrow();
});

// Jest hoists this call above the imports, so CommUtil gets the fake reader although the mock
// stands low in the file.
jest.mock('../../platform/file_base64', () => ({
  readFileBase64: jest.fn(async (path: string) => {
    if (path.endsWith('missing.png')) throw new Error('no such file');
    return 'iVBORw0KGgo=';
  }),
}));

it('gives every picture the jpg data prefix and fails on a missing file', async () => {
  expect(await CommUtil.path2Base64('file:///pic.png')).toBe('data:image/jpg;base64,iVBORw0KGgo=');
  await expect(CommUtil.path2Base64('file:///missing.png')).rejects.toThrow('no such file');
});
