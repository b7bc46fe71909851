/*
 * Drives the search results screen against a fixture server, from the pure row helpers to
 * requests, navigation, history and closing. Most tests set the answer, render the screen, act on
 * it, and then read the server's journal or the recorded pushes. Since the journal counts every
 * request, the tests also prove when no request is made, such as on returning to a tab or pulling
 * up.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import { bus } from '@/util/event_bus2';
import { NavigatorUtil } from '@/util/navigator_util';
import { toastBus } from '@/util/toast_bus';
import { plainText, resultRowKind, SearchDetailPage } from '../search_detail_page';
import { setupScreenTests } from '@/test_support/fixture';

const RESULTS = 'us/search/public/searchList';
const HISTORY = 'us/history/addHistory';
const { api: server } = setupScreenTests();
let model: string;
let push: jest.SpyInstance;

/**
 * Reads the journal afresh on every call, so waitFor sees requests that arrive between its
 * attempts.
 */
const searches = () => server.journal().filter((j) => j.path === RESULTS);
const pushed = (): { name: unknown; props: unknown }[] => push.mock.calls.map(([name, props]) => ({ name, props }));
/**
 * Waits 30 ms of real time inside act, so that a superfluous request would have time to appear
 * before the count is checked. It would hang under fake timers.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** A result answer as raw text, so that kinds of numbers stay as sent. */
const resultsAnswer = (items: string[]) => ({ body: `{"code":0,"message":"succ","result":{"list":[${items.join(',')}],"pages":1,"total":${items.length}}}` });

beforeAll(async () => {
  model = await CommUtil.getDeviceModel();
});
beforeEach(() => {
  // Navigation is only recorded: no target screen mounts, so whatever such a screen would call has
  // to be called by the test itself.
  push = jest.spyOn(NavigatorUtil, 'push').mockImplementation(() => Promise.resolve(undefined));
});

// Only 0 and 3 are articles; every other type in the table, a missing one included, falls to the
// video row.
test.each([
  [0, 'article'],
  [3, 'article'],
  [1, 'video'],
  [2, 'video'],
  [4, 'video'],
  [null, 'video'],
] as const)('a result of type %s gets the %s row', (type, kind) => {
  expect(resultRowKind(type)).toBe(kind);
});

// Tags vanish without leaving a space, an image's alt text goes with its tag, and a lone < that
// opens no tag is kept.
test.each([
  ['<p>端侧<strong>AI</strong>来了</p>', '端侧AI来了'],
  ['前<br />后<img src="x.png" alt="图">', '前后'],
  ['没有标签 a < b', '没有标签 a < b'],
  [null, ''],
])('the body %j is shown as %j', (content, text) => {
  expect(plainText(content)).toBe(text);
});

test('the articles tab asks once, with the text as an encoded query value and the sign-in header', async () => {
  render(<SearchDetailPage keyword="端侧 AI&x=1" />);
  await waitFor(() => expect(searches()).toHaveLength(1));
  const [call] = searches();
  expect(call.query).toEqual([
    ['pageNo', '1'],
    ['pageSize', '10'],
    ['newsType', '0'],
    ['title', '端侧 AI&x=1'],
  ]);
  // The raw form shows the escaping that the parsed pairs hide: the space becomes +, & becomes %26
  // and = becomes %3D. Unescaped, the keyword would split and add a parameter x=1.
  expect(call.rawQuery).toBe('pageNo=1&pageSize=10&newsType=0&title=%E7%AB%AF%E4%BE%A7+AI%26x%3D1');
  expect(call.headers.authorization).toBeTruthy();
});

test('rows follow the result type on either tab; the body shows as plain text; nothing found shows the hint', async () => {
  // Sent as text because JSON.stringify would write 3.0 as 3, and the row choice has to hold for a
  // number sent with a decimal point.
  server.setFault(RESULTS, resultsAnswer([
    '{"id":1001,"type":3.0,"title":"端侧AI","content":"<p>从<b>手机</b>到汽车</p>","avatar":"a.jpg,b.jpg","read":9,"usInfo":{"name":"科技前沿观察","avatar":"u2.png"},"createTime":1740794400000}',
    '{"id":2001,"type":1,"title":"发布会","cover":"v.jpg","likes":5,"comment":2,"usInfo":{"name":"晨帆编辑部"}}',
  ]));
  render(<SearchDetailPage keyword="端侧" />);
  await waitFor(() => expect(screen.getByTestId('search-article-1001')).toBeTruthy());
  expect(screen.getByTestId('search-video-2001')).toBeTruthy();
  expect(screen.getByText('从手机到汽车')).toBeTruthy();
  expect(screen.getByText('阅读数9')).toBeTruthy();
  // The time is handed over multiplied by 1000, so 1740794400000 becomes 1740794400000000.
  expect(screen.getByText(CommUtil.readTimestamp(1740794400000 * 1000))).toBeTruthy();
  const picture = screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri?: string }).uri);
  // The avatar field holds two comma-separated names, and the row shows only the first, completed
  // with the server's address.
  expect(picture).toContain(server.url + 'a.jpg');
  expect(picture).not.toContain(server.url + 'b.jpg');

  // The videos tab, first visited now, gets the same rows: its own request, once.
  server.clearFaults();
  // The videos tab is answered with code 1, so it has no rows and is expected to show the hint.
  server.setFault(RESULTS, { code: 1, message: 'x', times: 1 });
  fireEvent.press(screen.getByRole('tab', { name: '视频' }));
  await waitFor(() => expect(searches()).toHaveLength(2));
  await settle();
  expect(searches()[1].query[2]).toEqual(['newsType', '1']);
  // The strip moves the pages over 500 ms.
  await waitFor(() => expect(screen.getByText('没有任何你想要的东西')).toBeTruthy());
  // The footer stands under an empty list too.
  expect(within(screen.getByTestId('result-list-1')).getByText('上拉加载')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: '文章' }));
  await settle();
  // Going back to the first tab keeps its rows: the count stays at 2, one request for each tab.
  expect(searches()).toHaveLength(2);
});

test('an article row opens the reader with a history step; a video row records history, then opens the video', async () => {
  server.setFault(RESULTS, resultsAnswer([
    '{"id":1003,"type":0,"title":"芯片"}',
    '{"id":2006,"type":4,"title":"短片","cover":"v.jpg"}',
  ]));
  render(<SearchDetailPage keyword="芯片" />);
  await waitFor(() => expect(screen.getByTestId('search-article-1003')).toBeTruthy());

  fireEvent.press(screen.getByTestId('search-article-1003'));
  const [reader] = pushed();
  expect(reader.name).toBe('ArticleDetail');
  expect(reader.props).toMatchObject({ id: '1003', like: false, favorite: false, reducedMode: false });
  expect(server.journal().filter((j) => j.path === HISTORY)).toHaveLength(0);
  // The history entry is tied to the reader being shown, not to the press. With push replaced no
  // reader appears, so the test makes the call and only then expects the request.
  (reader.props as { onShown: () => void }).onShown();
  await waitFor(() => expect(server.journal().filter((j) => j.path === HISTORY)).toHaveLength(1));

  fireEvent.press(screen.getByTestId('search-video-2006'));
  const video = pushed()[1];
  expect(video.name).toBe('LongVideoDetail');
  // The video screen gets its id as a number, while the reader above gets text.
  expect(video.props).toMatchObject({ id: 2006, like: false, favorite: false, attention: false });
  expect((video.props as { onShown?: unknown }).onShown).toBeUndefined();
  await waitFor(() => expect(server.journal().filter((j) => j.path === HISTORY)).toHaveLength(2));

  const calls = server.journal().filter((j) => j.path === HISTORY);
  // History knows two kinds only: the article of type 0 is recorded as 0, and the video of type 4
  // as 1.
  expect(calls.map((c) => c.query)).toEqual([
    [['equipment', model], ['newsId', '1003'], ['newsType', '0']],
    [['equipment', model], ['newsId', '2006'], ['newsType', '1']],
  ]);
  expect(calls.every((c) => c.headers.authorization)).toBe(true);
});

test('pulling up shows the indicator for 1 s, then "上拉加载", without a request', async () => {
  // The clock is faked to step through the indicator's second exactly. nextTick and setImmediate
  // stay real, so asynchronous work that relies on them can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    server.setFault(RESULTS, resultsAnswer(['{"id":1003,"type":0,"title":"芯片"}']));
    render(<SearchDetailPage keyword="芯片" />);
    await waitFor(() => expect(screen.getByText('上拉加载')).toBeTruthy());
    await act(async () => screen.getByTestId('result-list-0').props.onEndReached?.());
    // The list is looked up again so that onScroll comes from the latest render. The offset of 500
    // plus the visible 500 equals the content height of 1000, which is exactly the end.
    const list = screen.getByTestId('result-list-0');
    await act(async () =>
      list.props.onScroll({ nativeEvent: { contentOffset: { y: 500 }, layoutMeasurement: { height: 500 }, contentSize: { height: 1000 } } }),
    );
    expect(screen.queryByText('上拉加载')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('上拉加载')).toBeTruthy();
    expect(searches()).toHaveLength(1);
  } finally {
    // Restored even when an expectation fails, or later tests would wait on a clock that never
    // moves.
    jest.useRealTimers();
  }
});

test('closing the results emits "search" once per tab shown, each with one more search request', async () => {
  const events: unknown[] = [];
  const listener = (arg?: unknown) => events.push(arg);
  bus.on('search', listener);
  try {
    const view = render(<SearchDetailPage keyword="国足" />);
    await waitFor(() => expect(searches()).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: '视频' }));
    await waitFor(() => expect(searches()).toHaveLength(2));
    view.unmount();
    expect(events).toHaveLength(2);
    for (const e of events) {
      // Each event carries a list holding one promise, which lets a listener wait for the request
      // made on closing.
      expect(Array.isArray(e) && e.length === 1 && e[0] instanceof Promise).toBe(true);
    }
    // The screen is already gone, so the promises are the only way to know that the closing
    // requests have ended.
    await act(() => Promise.all(events.map((e) => (e as Promise<unknown>[])[0])));
    expect(searches().map((s) => s.query[2][1])).toHaveLength(4);
    // Two requests came from showing the tabs and two from closing them, 4 in all. The closing
    // pair is sorted because the order in which the tabs close is not part of the check.
    expect(searches().slice(2).map((s) => s.query[2][1]).sort()).toEqual(['0', '1']);
    expect(searches().slice(2).every((s) => s.query[3][1] === '国足')).toBe(true);
  } finally {
    bus.off('search', listener);
  }
});

test('searching again from the header stacks a new results screen; empty text toasts', async () => {
  const toasts: string[] = [];
  const unsubscribe = toastBus.subscribe((m) => toasts.push(m));
  render(<SearchDetailPage keyword="理财" />);
  await waitFor(() => expect(searches()).toHaveLength(1));
  fireEvent.changeText(screen.getByTestId('search-input'), '');
  fireEvent.press(screen.getByLabelText('搜索'));
  // Unsubscribing here limits the check to the toast of the empty search.
  unsubscribe();
  expect(toasts).toEqual(['请输入你要搜索的内容']);
  fireEvent.changeText(screen.getByTestId('search-input'), '降准');
  fireEvent.press(screen.getByLabelText('搜索'));
  // The single entry also proves that the empty search before it opened nothing.
  expect(pushed().map((el) => [el.name, (el.props as { keyword: string }).keyword])).toEqual([['SearchDetail', '降准']]);
});
