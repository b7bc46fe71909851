/*
 * Checks which tabs the bottom bar shows, which page opens first and when a page is made anew. The
 * frame reads `CommUtil.isHide` as it mounts, so each test sets the flag before rendering.
 * Requests are mocked to answer null, and their recorded paths show how often the home page has
 * started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommUtil } from '../../../util/comm_util';
import { Request } from '../../../util/request';
import { NewsPageIndex } from '../news_main';

jest.mock('../../../util/request', () => ({ Request: { post: jest.fn(async () => null) } }));

const post = Request.post as jest.Mock;
const FULL = ['首页', '视频', '记事本', '短视频', '我的'];
const REDUCED = ['首页', '问答', '我的'];

// The bottom bar's tabs (the home page has column tabs of its own).
const barTabs = () => screen.getAllByTestId(/^tab-/);
/**
 * The titles are read from the accessibility labels, in bar order.
 */
const tabTitles = () => barTabs().map((t) => t.props.accessibilityLabel as string);
/**
 * Serves as a count of home page mounts, since the page asks for its columns when it starts.
 */
const columnRequests = () => post.mock.calls.filter(([path]) => path === 'us/homePage/public/columnList').length;
/**
 * A zero timer runs after the promises already resolved, so their state updates land inside `act`.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Clears the recorded calls but keeps the null answer.
  post.mockClear();
  CommUtil.isHide = false;
});

test.each([
  [true, FULL],
  [false, REDUCED],
])('isHide %s gives the tabs %j', async (isHide, titles) => {
  CommUtil.isHide = isHide;
  render(<NewsPageIndex index={0} />);
  await flush();
  expect(tabTitles()).toEqual(titles);
});

// The rerender keeps the mounted frame and its three tabs although the flag has changed; only the
// unmount and new render pick up the five.
test('a frame keeps the mode it read; a frame made later reads the flag anew', async () => {
  const first = render(<NewsPageIndex index={0} />);
  await flush();
  CommUtil.isHide = true;
  first.rerender(<NewsPageIndex index={0} />);
  expect(tabTitles()).toEqual(REDUCED);
  first.unmount();
  render(<NewsPageIndex index={4} />);
  expect(tabTitles()).toEqual(FULL);
  expect(screen.getByTestId('page-我的')).toBeTruthy();
});

// The same index 4 is 我的 among five tabs but out of range among three, so it falls back to 首页, as
// do -1 and the fraction 1.5.
test.each([
  [true, 4, '我的'],
  [false, 2, '我的'],
  [false, 4, '首页'],
  [false, -1, '首页'],
  [true, 1.5, '首页'],
])('isHide %s, index %s opens %s', async (isHide, index, page) => {
  CommUtil.isHide = isHide;
  render(<NewsPageIndex index={index} />);
  await flush();
  expect(screen.getByTestId(`page-${page}`)).toBeTruthy();
  expect(barTabs().filter((t) => t.props.accessibilityState?.selected).map((t) => t.props.accessibilityLabel)).toEqual([page]);
});

test.each([[true], [false]])('isHide %s: leaving 首页 and coming back makes it anew', async (isHide) => {
  CommUtil.isHide = isHide;
  render(<NewsPageIndex index={0} />);
  await flush();
  expect(columnRequests()).toBe(1);

  fireEvent.press(screen.getByTestId('tab-我的'));
  // Leaving unmounts the page, which is why the return below asks for the columns a second time.
  expect(screen.queryByTestId('page-首页')).toBeNull();
  expect(screen.getByTestId('page-我的')).toBeTruthy();

  fireEvent.press(screen.getByTestId('tab-首页'));
  await flush();
  expect(columnRequests()).toBe(2);

  // Tapping the current tab keeps the page as it is.
  fireEvent.press(screen.getByTestId('tab-首页'));
  await flush();
  expect(columnRequests()).toBe(2);
});
