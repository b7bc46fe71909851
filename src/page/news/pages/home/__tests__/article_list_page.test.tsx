/*
 * Drives ArticleListPage against a seeded fixture server and checks it from two sides: the feed
 * requests in the server's journal and the rows in the FlatList's data. A test renders the page,
 * fires a scroll or a refresh, and calls settle with the number of feed requests expected so far,
 * so that the answer is applied before the rows are read. Faults set on the server drop, refuse or
 * delay a request. The toasts array is shared between tests and emptied in the before hook,
 * because assertions compare it whole.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { FlatList } from 'react-native';

import type { ArticleListResultList } from '@/bean/article_list_entity';
import { CommUtil } from '@/util/comm_util';
import { ArticleListPage } from '../article_list_page';
import { collectToasts, setupScreenTests, signIn, type JournalEntry } from '@/test_support/fixture';

const { seed } = require('@fixture-server/seed');

const URL = 'us/homePage/public/newList';
const template = seed.articles.find((a: { id: number }) => a.id === 1003);
const HOUR = 3600_000;
/** Column 4: one pinned article and 25 others, newest first by id. */
const articles = [
  { ...template, id: 1, title: '置顶一条', isTop: 1, createTime: template.createTime },
  ...Array.from({ length: 25 }, (_, i) => ({ ...template, id: 100 + i, title: `文章${100 + i}`, isTop: 0, createTime: template.createTime - i * HOUR })),
];

const { api: server } = setupScreenTests({
  seed: { articles, videos: [] },
  before: () => {
    toasts = [];
  },
});
/**
 * The collector closes over the variable and not over one array, so a test can assign a fresh
 * array and later toasts land in that one.
 */
let toasts: string[] = [];
collectToasts((m) => toasts.push(m));
let imei: string;

/**
 * First loads, further pages, refreshes and dropped requests all count here, in journal order;
 * other paths, such as dislike, do not.
 */
const feedCalls = () => server.journal().filter((j: JournalEntry) => j.path === URL);
/** The titles of the rows the list holds (it mounts only those near the screen). */
const titles = () =>
  (screen.UNSAFE_queryByType(FlatList)?.props.data as ArticleListResultList[] | undefined)?.map((x) => x.title) ?? [];
const expected = (...ids: number[]) => ids.map((id) => (id === 1 ? '置顶一条' : `文章${id}`));
/**
 * Both ends are included: range(100, 109) gives ten ids, which is one page without its pinned
 * item.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Scrolls the list to its end, as a finger would. */
function scrollToEnd() {
  // 5000 scrolled plus 800 visible makes the full 5800 of content, so nothing is left below the
  // window.
  fireEvent.scroll(screen.getByTestId('article-feed'), {
    nativeEvent: { contentOffset: { x: 0, y: 5000 }, layoutMeasurement: { width: 400, height: 800 }, contentSize: { width: 400, height: 5800 } },
  });
}

/**
 * The count is the total for the test so far, not the number of new requests: a first load and one
 * further page make 2.
 */
async function settle(calls: number) {
  await waitFor(() => expect(feedCalls()).toHaveLength(calls));
  // The answer is applied on a later turn than the request is journalled.
  await act(() => new Promise((r) => setTimeout(r, 30)));
}

beforeAll(async () => {
  imei = await CommUtil.getDeviceId();
});

test('three pages, a refresh between, one more page: page numbers, sizes, key order and header', async () => {
  render(<ArticleListPage isLogin url={URL} columnId={4} type={3} />);
  await settle(1);
  expect(titles()).toEqual(expected(1, ...range(100, 109)));
  expect(screen.getByText('文章100')).toBeTruthy();
  scrollToEnd();
  await settle(2);
  scrollToEnd();
  await settle(3);
  // Pinned items of load-more pages are left out.
  expect(titles()).toEqual(expected(1, ...range(100, 124)));

  fireEvent(screen.getByTestId('article-feed'), 'refresh');
  await settle(4);
  expect(toasts).toEqual(['刷新成功']);
  scrollToEnd();
  await settle(5);

  const calls = feedCalls();
  // Pairs are compared as arrays, so the order of the keys matters as well as their values. With
  // three pages held, the refresh asks for page 1 at size 3 × 10 = 30, and the next load goes on
  // with page 4 at size 10 instead of starting again at page 2.
  expect(calls.map((c) => c.query)).toEqual(
    [
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
      ['1', '30'],
      ['4', '10'],
    ].map(([pageNo, pageSize]) => [
      ['columnId', '4'],
      ['pageNo', pageNo],
      ['type', '3'],
      ['pageSize', pageSize],
    ]),
  );
  for (const c of calls) expect(c.headers.authorization).toBeTruthy();
  // The refresh brought everything back in one answer, pinned item first; page 4 is empty.
  expect(titles()).toEqual(expected(1, ...range(100, 124)));
});

// The '*' stands for the device id, which beforeAll fetches only after this table is built. The
// middle row tells two conditions apart: a signed-in user on a page created with isLogin false
// sends neither header nor IMEI, so the header needs the prop while the IMEI goes by the sign-in
// state. Without a columnId prop the query has no such key.
test.each([
  ['signed in, created signed in', true, true, [['pageNo', '1'], ['type', '2'], ['pageSize', '10']], true],
  ['signed in, created signed out', true, false, [['pageNo', '1'], ['type', '2'], ['pageSize', '10']], false],
  ['signed out: IMEI last, no header', false, false, [['pageNo', '1'], ['type', '2'], ['pageSize', '10'], ['IMEI', '*']], false],
] as const)('%s', async (_name, signedIn, isLogin, query, header) => {
  await signIn(server, signedIn);
  render(<ArticleListPage isLogin={isLogin} url={URL} type={2} />);
  await settle(1);
  const [call] = feedCalls();
  expect(call.query).toEqual(query.map(([k, v]) => [k, v === '*' ? imei : v]));
  expect(Boolean(call.headers.authorization)).toBe(header);
});

test('a failed load more leaves no gap: the next one asks the same page; a failed refresh keeps the list without a toast', async () => {
  render(<ArticleListPage isLogin url={URL} columnId={4} type={3} />);
  await settle(1);
  server.setFault(URL, { drop: true, times: 1 });
  scrollToEnd();
  await settle(2);
  expect(toasts.at(-1)).toMatch(/^加载失败/);
  scrollToEnd();
  await settle(3);
  // The page number may move on only after a success. Had the dropped request used up page 2, the
  // third call would ask for page 3 and articles 110 to 119 would be missing.
  expect(feedCalls().map((c) => c.query[1])).toEqual([
    ['pageNo', '1'],
    ['pageNo', '2'],
    ['pageNo', '2'],
  ]);
  expect(titles()).toEqual(expected(1, ...range(100, 119)));

  // The load failure above left a toast, so the array is emptied to show that the refused refresh
  // adds none.
  toasts = [];
  server.setFault(URL, { code: 1, message: 'busy', times: 1 });
  fireEvent(screen.getByTestId('article-feed'), 'refresh');
  await settle(4);
  // Two pages are held at this point, so the refresh asks for 2 × 10 rows.
  expect(feedCalls()[3].query[3]).toEqual(['pageSize', '20']);
  expect(toasts).toEqual([]);
  expect(titles()).toEqual(expected(1, ...range(100, 119)));
});

test('a scroll to the end while a load more is waiting starts nothing; a refresh drops the late page', async () => {
  render(<ArticleListPage isLogin url={URL} columnId={4} type={3} />);
  await settle(1);
  // Only one request is delayed: page 2 waits 300 ms while the refresh sent after it is answered
  // first.
  server.setFault(URL, { delayMs: 300, times: 1 });
  scrollToEnd();
  scrollToEnd();
  await waitFor(() => expect(feedCalls()).toHaveLength(2));
  fireEvent(screen.getByTestId('article-feed'), 'refresh');
  await waitFor(() => expect(feedCalls()).toHaveLength(3));
  // 400 ms outlasts the 300 ms delay, so the late page has come in before the list is checked for
  // it.
  await act(() => new Promise((r) => setTimeout(r, 400)));
  // The refresh has size 10 and not 20, because the page still under way does not count as loaded.
  expect(feedCalls().map((c) => [c.query[1][1], c.query[3][1]])).toEqual([
    ['1', '10'],
    ['2', '10'],
    ['1', '10'],
  ]);
  expect(titles()).toEqual(expected(1, ...range(100, 109)));
});

test('dislike removes the row it was given, even after rows before it went', async () => {
  render(<ArticleListPage isLogin url={URL} columnId={4} type={3} />);
  await settle(1);
  const closeOf = (title: string) => screen.getByTestId(`feed-row-${title.replace('文章', '')}`);
  // The later row's dislike answers late; the earlier row goes first.
  server.setFault('us/article/dislike', { delayMs: 200, times: 1 });
  fireEvent.press(within(closeOf('文章102')).getByLabelText('不感兴趣'));
  fireEvent.press(within(closeOf('文章102')).getByLabelText('不喜欢'));
  fireEvent.press(within(closeOf('文章100')).getByLabelText('不感兴趣'));
  fireEvent.press(within(closeOf('文章100')).getByLabelText('不喜欢'));
  // Article 102 stood at index 3 when it was pressed. Once 100 has gone, index 3 holds 103, so a
  // removal by remembered index would take the wrong row.
  await waitFor(() => expect(titles()).not.toContain('文章102'));
  expect(titles()).toEqual(expected(1, 101, ...range(103, 109)));
  expect(server.journal().filter((j) => j.path === 'us/article/dislike').map((j) => j.query[1][1])).toEqual(['102', '100']);
});

test('an empty first page shows only 暂无数据', async () => {
  render(<ArticleListPage isLogin url={URL} columnId={99} type={3} />);
  await settle(1);
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.queryByTestId('article-feed')).toBeNull();
});

describe('rows across page loads', () => {
  /** The host props of each shown row: a row that renders again gets a new object. */
  const rowProps = () => new Map(screen.getAllByTestId(/^feed-row-/).map((row) => [row.props.testID as string, row.props as object]));

  test('a page load re-renders none of the rows already shown', async () => {
    render(<ArticleListPage isLogin url={URL} columnId={4} type={3} />);
    await settle(1);
    const before = rowProps();
    // Guards the loop below, which would pass without checking anything if no rows were found.
    expect(before.size).toBeGreaterThan(3);
    scrollToEnd();
    await settle(2);
    expect(titles()).toHaveLength(21);
    const after = rowProps();
    for (const [id, props] of before) expect(after.get(id)).toBe(props);
  });

  test('an open dislike popup closes when the list takes a new page', async () => {
    render(<ArticleListPage isLogin url={URL} columnId={4} type={3} />);
    await settle(1);
    fireEvent.press(within(screen.getByTestId('feed-row-101')).getByLabelText('不感兴趣'));
    expect(screen.getByTestId('dislike-popup')).toBeTruthy();
    scrollToEnd();
    await settle(2);
    expect(screen.queryByTestId('dislike-popup')).toBeNull();
  });

  test('an item that a late page brings again is shown twice, each row keyed apart', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<ArticleListPage isLogin url={URL} columnId={4} type={3} />);
    await settle(1);
    const last = titles().at(-1)!;
    // A new article comes in first: page 2 now starts with the last article of page 1.
    (server.state as { articles: object[] }).articles.push({ ...template, id: 999, title: '新文章', isTop: 0, createTime: template.createTime + HOUR });
    // With 999 in front, page 1 would now end at 108, so page 2 runs from 109 to 118 and repeats
    // 109.
    scrollToEnd();
    await settle(2);
    expect(titles().filter((t) => t === last)).toHaveLength(2);
    // The keys are computed with the list's own keyExtractor over its whole data, so rows that are
    // not mounted are checked for duplicates too.
    const list = screen.UNSAFE_getByType(FlatList).props;
    const keys = (list.data as ArticleListResultList[]).map((item, i) => list.keyExtractor(item, i) as string);
    expect(new Set(keys).size).toBe(keys.length);
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
  });
});
