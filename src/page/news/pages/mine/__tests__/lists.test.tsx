/*
 * Mounts the list pages of favourites, history, messages, fans and follows in the navigator and
 * drives them against the fixture server. A test opens a page with `open`, taps, presses or
 * scrolls the list in view, then waits until the row count, a text or the request journal shows
 * the outcome. `calls(path)` gives the journal entries of one path, so their number tells a local
 * change of the list from a reload. Faults and server state meant for the first answer must be set
 * before `open`, since mounting the page sends the first request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CommUtil } from '@/util/comm_util';
import { AppNavigator } from '@/util/navigator_util';
import { setupScreenTests, type JournalEntry } from '@/test_support/fixture';
import { FOOTER_TEXT } from '../../../widget/refresh_list';
import { FansListPage } from '../fans_list_page';
import { FollowListPage } from '../follow_list_page';
import { MyCollectionPage } from '../my_collection_page';
import { MyHistoryPage } from '../my_history_page';
import { MyNoticePage } from '../my_notice_page';

// The detail screens only need to show that they opened.
jest.mock('../../home/article_detail_page', () => {
  // `jest.mock` is hoisted above the imports, so the factory has to fetch `Text` itself; an
  // imported binding would not be ready here.
  const { Text } = require('react-native');
  return { ArticleDetailPage: ({ id }: { id: string }) => <Text>article {id}</Text> };
});
// Spreads the real module first, so its other exports keep working and just the screen component
// is swapped.
jest.mock('../../userinfo/custom_info_page', () => {
  const actual = jest.requireActual('../../userinfo/custom_info_page');
  const { Text } = require('react-native');
  return { ...actual, CustomInfoPage: ({ id }: { id: number }) => <Text>user {id}</Text> };
});

const { api: server, toasts, calls } = setupScreenTests();
/**
 * Turning the pairs into an object loses their order and keeps the last of any repeated key.
 * Checks on key order therefore read `e.query` directly.
 */
const query = (e: JournalEntry) => Object.fromEntries(e.query);
/**
 * The wait runs inside `act`, so state updates that land during it are flushed before the next
 * expectation.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Insists on exactly one request for the path: a page that asked twice on mounting would time out
 * here. The extra 50 ms leaves room for the answer to be rendered before the test acts.
 */
async function open(page: ReactElement, path: string) {
  render(<AppNavigator home={page} />);
  await waitFor(() => expect(calls(path)).toHaveLength(1));
  await sleep(50);
}

/** The list of the page in view. */
const shownList = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
/** How many entries the list holds (it draws only the first few). */
const count = (testID: string) => (shownList(testID).props.data as unknown[]).length;

/**
 * Offset 5000 plus a viewport of 800 lies 800 beyond the content height of 5000, so the list is
 * past its end whatever positive threshold it uses.
 */
function pullUp(testID: string) {
  fireEvent.scroll(shownList(testID), {
    nativeEvent: { contentOffset: { y: 5000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 5000 } },
  });
}

/**
 * Calls the refresh handler directly, with no gesture involved. It does not wait for the answer,
 * so the caller has to.
 */
function pullDown(testID: string) {
  act(() => shownList(testID).props.onRefresh());
}

describe('tabs and their queries', () => {
  // `values[i]` belongs to `tabs[i]`, and `undefined` means that the key is absent from the query,
  // not sent empty. The last column is the key order, which differs: messages send `pageNo` first,
  // the other two `pageSize`.
  it.each([
    ['favourites', <MyCollectionPage key="c" />, 'us/favorites/list', ['全部', '文章', '视频'], 'newsType', [undefined, '0', '1'], ['pageSize', 'pageNo']],
    ['history', <MyHistoryPage key="h" />, 'us/history/list', ['全部', '文章', '视频'], 'newsType', [undefined, '0', '1'], ['pageSize', 'pageNo']],
    ['messages', <MyNoticePage key="n" />, 'us/sysMessage/list', ['全部', '系统', '评论', '新增粉丝', '点赞'], 'type', [undefined, '1', '2', '3', '4'], ['pageNo', 'pageSize']],
  ])('%s: each tab asks its own kind, keys in order; the strip follows the tap', async (_name, page, path, tabs, key, values, order) => {
    await open(page, path);
    // Starts at 1 because tab 0 is already in view and `open` has waited for its request.
    for (let i = 1; i < tabs.length; i++) {
      fireEvent.press(screen.getByRole('tab', { name: tabs[i] }));
      // Looks for some matching entry, since the requests of the tabs tapped before stay in the
      // journal.
      await waitFor(() => expect(calls(path).some((e) => query(e)[key] === values[i])).toBe(true));
      expect(screen.getByRole('tab', { name: tabs[i] }).props.accessibilityState.selected).toBe(true);
    }
    // Back to the first tab: its list is made anew and asks page 1 again.
    fireEvent.press(screen.getByRole('tab', { name: tabs[0] }));
    // One request without the key comes from `open`, the second from the return to the first tab.
    await waitFor(() => expect(calls(path).filter((e) => query(e)[key] === undefined)).toHaveLength(2));
    for (const e of calls(path)) {
      // A tab's own key comes last: favourites send `pageSize`, `pageNo` for the first tab and
      // `pageSize`, `pageNo`, `newsType` for the others.
      expect(e.query.map(([k]) => k)).toEqual(query(e)[key] === undefined ? order : [...order, key]);
      expect(e.headers.authorization).toBeTruthy();
    }
  });
});

describe('paging', () => {
  // The pages hold 10, 10, 5 and 0 rows. The short third page does not end the paging; the footer
  // changes after the empty fourth one, hence four requests.
  it('25 favourites: 10, 20, 25, then "没有更多数据了!"; a pull-down asks everything again and the footer is back', async () => {
    await open(<MyCollectionPage />, 'us/favorites/list');
    await waitFor(() => expect(count('collection-list')).toBe(10));
    pullUp('collection-list');
    await waitFor(() => expect(count('collection-list')).toBe(20));
    pullUp('collection-list');
    await waitFor(() => expect(count('collection-list')).toBe(25));
    pullUp('collection-list');
    await waitFor(() => expect(screen.getByText(FOOTER_TEXT.noMore)).toBeTruthy());
    expect(calls('us/favorites/list').map((e) => [query(e).pageNo, query(e).pageSize])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
      ['4', '10'],
    ]);
    // The refresh asks for what is on screen in one request: 3 pages of 10 give `pageSize` 30 from
    // page 1, and the 25 rows come back together.
    pullDown('collection-list');
    await waitFor(() => expect(screen.getByText(FOOTER_TEXT.idle)).toBeTruthy());
    // The empty fourth page does not count: three pages are shown.
    expect(query(calls('us/favorites/list').at(-1)!)).toMatchObject({ pageNo: '1', pageSize: '30' });
    expect(count('collection-list')).toBe(25);
  });

  it('a failed load more shows the retry footer and keeps the rows; the retry asks the same page', async () => {
    await open(<FansListPage />, 'us/attention/fansList');
    await waitFor(() => expect(count('relation-list')).toBe(10));
    // `times: 1` drops just the next request, so the retry below is answered normally.
    server.setFault('us/attention/fansList', { drop: true, times: 1 });
    pullUp('relation-list');
    fireEvent.press(await screen.findByText(FOOTER_TEXT.failed));
    // The second page holds a single row, 10 + 1 = 11. A retry that skipped ahead to page 3 would
    // miss it.
    await waitFor(() => expect(count('relation-list')).toBe(11));
    expect(calls('us/attention/fansList').map((e) => query(e).pageNo)).toEqual(['1', '2', '2']);
    // The lists reuse the shared client: no clean client for these calls.
    expect(calls('us/attention/fansList').map((e) => e.query.map(([k]) => k))).toEqual([
      ['pageNo', 'pageSize'],
      ['pageNo', 'pageSize'],
      ['pageNo', 'pageSize'],
    ]);
  });

  it.each([
    [<MyCollectionPage key="c" />, 'us/favorites/list', '暂无数据'],
    [<MyNoticePage key="n" />, 'us/sysMessage/list', '无消息'],
    [<FollowListPage key="f" />, 'us/attention/watchList', '暂无数据'],
  ])('an empty first answer shows its text (%#)', async (page, path, text) => {
    // The fault goes in before `open`, as the page asks for its first page on mounting. The answer
    // is a success with no rows, so the text tested is that of an empty list and not of a failure.
    server.setFault(path, { body: JSON.stringify({ code: 0, message: 'succ', result: { list: [], pages: 0, total: 0 } }) });
    await open(page, path);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('rows', () => {
  it('a favourite deleted through the long-press dialog goes at once; through the popup the tab reloads', async () => {
    await open(<MyCollectionPage />, 'us/favorites/list');
    // A function and not a stored value, so that each use queries the list as it is then rendered.
    const list = () => within(shownList('collection-list'));
    await waitFor(() => expect(count('collection-list')).toBe(10));
    const title = '新旗舰手机开箱：这次的相机真的强';
    fireEvent(list().getByText(title), 'longPress');
    fireEvent.press(await screen.findByLabelText('删除'));
    await waitFor(() => expect(list().queryByText(title)).toBeNull());
    // 10 - 1 = 9 rows with still one list request: the dialog path takes the row out locally.
    expect(count('collection-list')).toBe(9);
    expect(calls('us/favorites/list')).toHaveLength(1);

    // The second path: the icon of the first row opens its popup, and confirming there sends a new
    // list request instead of removing the row locally.
    fireEvent.press(list().getAllByTestId('favorite-delete-icon')[0]);
    fireEvent.press(list().getAllByLabelText('删除')[0]);
    await waitFor(() => expect(calls('us/favorites/list')).toHaveLength(2));
    expect(query(calls('us/favorites/list')[1])).toMatchObject({ pageNo: '1', pageSize: '10' });
    // Two toasts, one for each way of deleting, so neither path may skip or double it.
    expect(toasts.filter((t) => t === '删除成功')).toHaveLength(2);
  });

  it('a history entry deleted on the server leaves the list; a refused deletion keeps it', async () => {
    await open(<MyHistoryPage />, 'us/history/list');
    const list = () => within(shownList('history-list'));
    const title = '新一代旗舰芯片实测：性能提升明显，发热控制更好';
    // Only the first deletion is refused; the second try further down gets the server's normal
    // answer.
    server.setFault('us/history/delete', { code: 1, times: 1 });
    fireEvent(await list().findByText(title), 'longPress');
    fireEvent.press(await screen.findByLabelText('删除'));
    await waitFor(() => expect(calls('us/history/delete')).toHaveLength(1));
    // Being in the journal does not mean that the answer has been handled. The pause gives a wrong
    // removal time to show before the row is looked for.
    await sleep(100);
    expect(list().getByText(title)).toBeTruthy();
    fireEvent(list().getByText(title), 'longPress');
    fireEvent.press(await screen.findByLabelText('删除'));
    await waitFor(() => expect(list().queryByText(title)).toBeNull());
    // Still the single request of `open`: the row left by a local removal, not by a reload.
    expect(calls('us/history/list')).toHaveLength(1);
  });

  it('messages: each kind its own row, unknown kinds take no room; only a comment avatar opens the sender', async () => {
    const base = { content: '内容', image: 'upload/cover/a1201-1.jpg', reason: null, newsId: null, newsType: null, status: 0, usId: 10 };
    // Replaces the server's messages before the page opens. Types 1 to 4 have a row of their own;
    // 0 and 5 lie just outside that range and stand for unknown kinds.
    (server.state as { messages: unknown[] }).messages = [
      { ...base, id: 1, type: 1, title: '系统通知', image: null, reason: null, parentId: null, createTime: 1_600_000_000_000 },
      { ...base, id: 2, type: 2, title: '评论了你的文章', parentId: 3, createTime: 1_600_000_000_000 },
      { ...base, id: 3, type: 3, title: null, parentId: 12, createTime: 1_600_000_000_000 },
      { ...base, id: 4, type: 4, title: '赞了你的文章', parentId: 5, createTime: 1_600_000_000_000 },
      { ...base, id: 5, type: 0, title: '不认识的', parentId: null, createTime: 1_600_000_000_000 },
      { ...base, id: 6, type: 5, title: '也不认识', parentId: null, createTime: 1_600_000_000_000 },
    ];
    await open(<MyNoticePage />, 'us/sysMessage/list');
    for (const id of ['message-system', 'message-comment', 'message-fan', 'message-like']) expect(await screen.findByTestId(id)).toBeTruthy();
    expect(screen.queryByText('不认识的')).toBeNull();
    expect(screen.queryByText('也不认识')).toBeNull();
    // A system message without a picture shows its column alone; nothing reads "null".
    expect(within(screen.getByTestId('message-system')).queryByTestId('message-picture')).toBeNull();
    // Several records carry a null title, image or reason; a careless template string would print
    // the word.
    expect(screen.queryByText(/null/)).toBeNull();
    // Every row tells its time by the app's time text, a date for a moment long past.
    expect(screen.getAllByText(CommUtil.readTimestamp(1_600_000_000_000_000))).toHaveLength(4);
    // The argument of `readTimestamp` above is `createTime` times 1000. Four matches for six
    // messages also show that the two unknown kinds draw no time.
    expect(screen.queryByText(/DAYS AGO/)).toBeNull();
    // 财经每日谈 (3) has a badge, 半糖少女 (12) none.
    expect(within(screen.getByTestId('message-comment')).queryByTestId('avatar-badge')).toBeTruthy();
    expect(within(screen.getByTestId('message-fan')).queryByTestId('avatar-badge')).toBeNull();
    // The avatar of a like offers no button, whereas the comment row has exactly one, which
    // `getByRole` below relies on.
    expect(within(screen.getByTestId('message-like')).queryByRole('button')).toBeNull();
    fireEvent.press(within(screen.getByTestId('message-comment')).getByRole('button'));
    // The sender is found by `parentId`, 3 in the comment record, and the mocked screen prints
    // that id.
    expect(await screen.findByText('user 3')).toBeTruthy();
  });
});

describe('the follow buttons of fans and follows', () => {
  // Finds the row anew by the user's name on each call. An unknown name gives undefined, which
  // then fails in `within`.
  const row = (name: string) => screen.getAllByTestId('relation-row').find((r) => within(r).queryByText(name))!;
  const button = (name: string) => within(row(name)).getByTestId('relation-follow');
  const follows = () => calls('us/attention/addOrCancel');

  it('a fan followed back shows "互相关注"; taps toggle it on code 0 with a toast, once per tap', async () => {
    await open(<FansListPage />, 'us/attention/fansList');
    await waitFor(() => expect(within(button('晨跑的猫')).getByText('互相关注')).toBeTruthy());
    expect(within(button('财经小白')).getByText('关注')).toBeTruthy();

    // The second tap comes before the first is answered and must be swallowed; otherwise two
    // requests would go out and the state could flip back.
    fireEvent.press(button('晨跑的猫'));
    fireEvent.press(button('晨跑的猫'));
    await waitFor(() => expect(within(button('晨跑的猫')).getByText('关注')).toBeTruthy());
    expect(follows()).toHaveLength(1);
    // Compared as ordered pairs, so key order counts too. Type -1 ends the following and 1,
    // checked below, starts it; `parentId` 31 is the user in the tapped row.
    expect(follows()[0].query).toEqual([['equipment', await CommUtil.getDeviceModel()], ['parentId', '31'], ['type', '-1']]);
    expect(toasts).toContain('取关成功');

    fireEvent.press(button('晨跑的猫'));
    await waitFor(() => expect(within(button('晨跑的猫')).getByText('互相关注')).toBeTruthy());
    expect(query(follows()[1]).type).toBe('1');
    expect(toasts).toContain('关注成功');
  });

  it('a refused toggle changes nothing and shows no toast of its own', async () => {
    await open(<FollowListPage />, 'us/attention/watchList');
    await waitFor(() => expect(within(button('汽车频道')).getByText('取消关注')).toBeTruthy());
    // Has no `times`, so every toggle in this test is refused.
    server.setFault('us/attention/addOrCancel', { code: 1, message: '操作失败' });
    fireEvent.press(button('汽车频道'));
    await waitFor(() => expect(follows()).toHaveLength(1));
    // Lets the refusal be handled first; without the pause the checks below could pass before
    // anything had a chance to change.
    await sleep(100);
    expect(within(button('汽车频道')).getByText('取消关注')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it.each([
    [<FansListPage key="fans" />, 'us/attention/fansList', '财经小白', 'user 34'],
    [<FollowListPage key="follows" />, 'us/attention/watchList', '汽车频道', 'user 11'],
  ])('a tap on the user opens that user (%#)', async (page, path, name, shown) => {
    await open(page, path);
    // The label is the fixed prefix with its trailing space plus the user's name. The mocked
    // screen then prints the id that was handed over.
    fireEvent.press(await screen.findByLabelText('查看 ' + name));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
