/*
 * Drives the search words screen against a fake server and checks what it shows, requests and
 * opens. A test usually fixes the server's answer with setFault, renders SearchPage, waits for the
 * answer to arrive and reads the blocks back through linesOf. The server journal shows which
 * requests went out, while a spy on NavigatorUtil.push, renewed before each test, records
 * navigation without performing it. The same table of cases runs against wordLines alone and
 * against both rendered blocks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { NavigatorUtil } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { SearchPage, wordLines } from '../search_page';
import { setupScreenTests } from '@/test_support/fixture';

const WORDS = 'us/search/public/list';
const { api: server, toasts } = setupScreenTests({ signedIn: false });
let push: jest.SpyInstance;

/** The server's word answer, as raw text. */
const answer = (hotList: string[] | null, searchList: string[] | null) => ({
  body: JSON.stringify({ code: 0, message: 'succ', result: { ...(hotList && { hotList }), ...(searchList && { searchList }) } }),
});

/** Each shown line of a block as [left, right] ('' for an empty cell). */
function linesOf(block: 'history' | 'hot'): string[][] {
  const el = screen.getByTestId(`${block}-block`);
  // Each history word holds a nested delete button whose label starts with "删除"; without this
  // filter it would be read as another word of the same line.
  const words = within(el).queryAllByRole('button').filter((b) => !String(b.props.accessibilityLabel).startsWith('删除'));
  const byLine: string[][] = [];
  for (const w of words) {
    const id = Number(String(w.props.testID).split('-').pop());
    const line = Math.floor(id / 2);
    // The right cell starts as '', so a lone word reads as ['a', ''].
    byLine[line] ??= ['', ''];
    byLine[line][id % 2] = w.props.accessibilityLabel as string;
  }
  return byLine;
}

const emptyShown = (block: 'history' | 'hot') => within(screen.getByTestId(`${block}-block`)).queryByText('暂无数据') !== null;

const pushed = (): { name: unknown; props: unknown }[] => push.mock.calls.map(([name, props]) => ({ name, props }));

beforeEach(() => {
  // The stub resolves without navigating, so SearchPage stays rendered and several taps can be
  // checked in one test.
  push = jest.spyOn(NavigatorUtil, 'push').mockImplementation(() => Promise.resolve(undefined));
});

// [words, lines shown]
const lineCases: [string[], string[][]][] = [
  [[], []],
  [['a'], [['a', '']]],
  [['a', 'b'], [['a', 'b']]],
  [['a', 'b', 'c'], [['a', 'b']]],
  [['a', 'b', 'c', 'd'], [['a', 'b'], ['c', 'd']]],
  [['a', 'b', 'c', 'd', 'e'], [['a', 'b'], ['c', 'd']]],
];

test.each(lineCases)('words %j make the lines %j', (words, lines) => {
  expect(wordLines(words).map((l) => [l.string1, l.string2 ?? ''])).toEqual(lines);
});

test.each(lineCases)('both blocks show %j as %j', async (words, lines) => {
  server.setFault(WORDS, answer(words, words));
  render(<SearchPage />);
  // Both blocks are empty before the answer too, so the [] case would pass at once without this
  // wait for the request.
  await waitFor(() => expect(server.journal().filter((j) => j.path === WORDS)).toHaveLength(1));
  await waitFor(() => expect(linesOf('hot')).toEqual(lines));
  expect(linesOf('history')).toEqual(lines);
  expect(emptyShown('hot')).toBe(words.length === 0);
  expect(emptyShown('history')).toBe(words.length === 0);
});

test.each([
  ['without a stored token, no sign-in header', null],
  ['with a stored token, that token', 10],
] as const)('the word request has no parameters and, %s; a missing list counts as empty', async (_name, userId) => {
  const token = userId === null ? '' : (server.issueToken(userId) ?? '');
  await SpUtil.putString('token', token);
  server.setFault(WORDS, answer(['端侧大模型', '降准'], null));
  render(<SearchPage />);
  await waitFor(() => expect(linesOf('hot')).toEqual([['端侧大模型', '降准']]));
  expect(emptyShown('history')).toBe(true);
  const [call] = server.journal().filter((j) => j.path === WORDS);
  expect(call.method).toBe('POST');
  expect(call.rawQuery).toBe('');
  // With an empty stored token the header must be absent altogether, not sent empty.
  expect(call.headers.authorization).toBe(userId === null ? undefined : token);
  await SpUtil.putString('token', '');
});

test('removing the second history word moves the third into its place; nothing is sent', async () => {
  server.setFault(WORDS, answer([], ['一', '二', '三', '四', '五']));
  render(<SearchPage />);
  await waitFor(() => expect(linesOf('history')).toEqual([['一', '二'], ['三', '四']]));
  fireEvent.press(screen.getByTestId('history-remove-1'));
  // Removing index 1 leaves 一, 三, 四, 五. Four words fill two lines, so 五, hidden as the fifth word
  // before, now shows.
  expect(linesOf('history')).toEqual([['一', '三'], ['四', '五']]);
  expect(server.journal().map((j) => j.path)).toEqual([WORDS]);
});

test('a tap on a word opens its results; the search button takes the text untrimmed; empty text toasts', async () => {
  server.setFault(WORDS, answer(['国足', '马拉松'], ['理财']));
  render(<SearchPage />);
  await waitFor(() => expect(linesOf('history')).toEqual([['理财', '']]));

  fireEvent.press(screen.getByTestId('hot-word-1'));
  fireEvent.press(screen.getByTestId('history-word-0'));
  fireEvent.press(screen.getByLabelText('搜索'));
  expect(toasts).toEqual(['请输入你要搜索的内容']);
  // Two spaces are not the empty string, so this search navigates instead of giving a second
  // toast.
  fireEvent.changeText(screen.getByTestId('search-input'), '  ');
  fireEvent.press(screen.getByLabelText('搜索'));

  expect(pushed().map((el) => [el.name, (el.props as { keyword: string }).keyword])).toEqual([
    ['SearchDetail', '马拉松'],
    ['SearchDetail', '理财'],
    ['SearchDetail', '  '],
  ]);
});

test('a failed request leaves "暂无数据" at first and the previous words after a later pull', async () => {
  server.setFault(WORDS, { drop: true, times: 1 });
  const { getByTestId } = render(<SearchPage />);
  await waitFor(() => expect(server.journal().filter((j) => j.path === WORDS)).toHaveLength(1));
  // The journal can hold the request before the page has handled its failure; the pause lets that
  // settle before the blocks are read.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(emptyShown('hot') && emptyShown('history')).toBe(true);

  server.setFault(WORDS, answer(['折叠屏', '马拉松'], null));
  // Calls the list's onRefresh prop directly in place of a pull gesture.
  await act(async () => getByTestId('search-words').props.onRefresh());
  await waitFor(() => expect(linesOf('hot')).toEqual([['折叠屏', '马拉松']]));

  server.setFault(WORDS, { status: 500 });
  await act(async () => getByTestId('search-words').props.onRefresh());
  // The three requests are the dropped one, the answered one and this one with status 500.
  await waitFor(() => expect(server.journal().filter((j) => j.path === WORDS)).toHaveLength(3));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(linesOf('hot')).toEqual([['折叠屏', '马拉松']]);
});
