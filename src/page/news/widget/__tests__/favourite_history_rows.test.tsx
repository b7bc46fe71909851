/*
 * Tests the rows of the favourites and history lists: their texts, deletion by popup or long-press
 * dialog, and the history entry written when a video opens. Entries come either from the fixture
 * server through `Request`, or are built from small objects where a special shape is needed.
 * Toasts and callbacks are written to the one list `events`, so their order can be compared. Tests
 * that use the dialog or open a page wrap the row in `AppNavigator`, and fake detail pages stand
 * in for the real ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UsFavoritesListEntity, UsFavoritesListResultList } from '@/bean/us_favorites_list_entity';
import { UsHistoryListEntity, UsHistoryListResultList } from '@/bean/us_history_list_entity';
import { numValue } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { SpUtil } from '@/util/sp_util';
import { CustomArticleItem, millisText, OFFICIAL, sourceText } from '../custom_article_item';
import { CustomHistoryListItem } from '../custom_history_list_item';
import { collectToasts, setupScreenTests } from '@/test_support/fixture';

// The detail screens as the rows rely on them: the long-video page runs `onShown` once as it opens.
jest.mock('../../pages/home/article_detail_page', () => {
  // Jest moves `jest.mock` calls above the imports, so the factory has to fetch its modules itself
  // and cannot use imported names.
  const { Text } = require('react-native');
  return { ArticleDetailPage: ({ id }: { id: string }) => <Text>article {id}</Text> };
});
jest.mock('../../pages/home/long_video_detail_page', () => {
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  return {
    LongVideoDetailPage: ({ id, onShown }: { id: number; onShown?: () => void }) => {
      // Runs after the page has mounted, which lets a tap on a video row lead to the history
      // request. The fake article page has no such call.
      useEffect(() => onShown?.(), [onShown]);
      return <Text>video {id}</Text>;
    },
  };
});

/**
 * `events` is declared further down; that works because `before` runs only after the module body
 * has finished.
 */
const { api: server, calls } = setupScreenTests({
  before: () => {
    events = [];
  },
});
let token: string;
let events: string[] = [];
// The listener reads `events` when a toast arrives, so it writes to the list of the running test.
collectToasts((m) => events.push(`toast ${m}`));
beforeEach(() => {
  // Registered after the fixture setup, so hooks of this kind made there run first and the token
  // read here belongs to the current test.
  token = SpUtil.getString('token')!;
});

/**
 * Waits in real time inside `act`, so state changes that happen meanwhile are applied before the
 * next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

async function favourites(): Promise<UsFavoritesListResultList[]> {
  const answer = await Request.post('us/favorites/list', { data: { pageNo: 1, pageSize: 10 }, isHeader: true, isClean: true, type: UsFavoritesListEntity });
  // Drops the list request itself, so the tests count only what the row sends.
  server.clearJournal();
  return answer!.result!.list!;
}
async function history(): Promise<UsHistoryListResultList[]> {
  const answer = await Request.post('us/history/list', { data: { pageNo: 1, pageSize: 10 }, isHeader: true, isClean: true, type: UsHistoryListEntity });
  server.clearJournal();
  return answer!.result!.list!;
}
/**
 * Compares through `numValue`, because a number read from JSON need not be a plain one. It returns
 * the first match, so the fixture list must contain an entry of that kind.
 */
const ofType = <T extends { newsType?: unknown }>(list: T[], t: number) => list.find((x) => numValue(x.newsType as number) === t)!;

describe('row texts', () => {
  const HOUR = 3_600_000;
  // From one full day on, the text counts whole days: 25 hours give 1 and 49 hours give 2.
  // Anything younger is written as a date, and so is a time in the future, which must not turn
  // into negative days.
  it.each([
    ['25 hours ago', -25 * HOUR, /^1DAYS AGO$/],
    ['an hour ago', -HOUR, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/],
    ['in the future', 5 * HOUR, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/],
    ['49 hours ago', -49 * HOUR, /^2DAYS AGO$/],
  ])('a time %s has the right form', (_name, offset, pattern) => {
    // The offsets lie an hour or more away from a day boundary, so the moment between the two
    // clock readings cannot change the result.
    expect(millisText(Date.now() + offset)).toMatch(pattern);
  });

  it('shows the date of a millisecond time', () => {
    // Built from local parts, where month 0 is January, so the expected text holds in any time
    // zone.
    const at = new Date(2024, 0, 2, 3, 4, 5).getTime();
    // Freezes the clock one hour after the time, well inside the range that is shown as a date.
    jest.useFakeTimers({ now: at + 3_600_000 });
    expect(millisText(at)).toBe('2024-01-02 03:04:05');
    jest.useRealTimers();
  });

  // The first candidate that is neither null nor undefined decides. An empty text therefore wins
  // over a later '备注' and is then replaced by OFFICIAL, instead of being skipped.
  it.each([
    [['张三', '备注'], '张三'],
    [[null, '备注'], '备注'],
    [[undefined, null, '来源'], '来源'],
    [[null, null], OFFICIAL],
    [['', '备注'], OFFICIAL],
  ] as const)('source of %j is %s', (candidates, text) => {
    expect(sourceText(...candidates)).toBe(text);
  });

  it('draws the entry on screen: title, source, comment count and time', async () => {
    // Kind 1 is a video, so the expected texts are read from `usVideo` and `usInfo` of the same
    // entry.
    const item = ofType(await favourites(), 1);
    render(<CustomArticleItem item={item} showPopup={false} />);
    expect(screen.getByText(item.usVideo!.title!)).toBeTruthy();
    expect(screen.getByText(`${numValue(item.usVideo!.comment!)}评论`)).toBeTruthy();
    expect(screen.getByText(millisText(item.createTime))).toBeTruthy();
    expect(screen.getByText(item.usInfo!.name!)).toBeTruthy();
  });

  // Kind 2 has no layout in this list, whereas the history row draws the same kind as a video.
  it.each([
    ['a favourite of kind 2', () => UsFavoritesListResultList.fromJson(UsFavoritesListResultList.create(), { newsType: 2, newsId: 1 })],
    ['an article favourite without its article', () => UsFavoritesListResultList.fromJson(UsFavoritesListResultList.create(), { newsType: 0, newsId: 1 })],
  ])('%s is an empty view', (_name, make) => {
    render(<CustomArticleItem item={make()} showPopup={false} />);
    expect(screen.getByTestId('favorite-empty')).toBeTruthy();
  });

  // Times no date can hold: the rows show no time at all, never "NaN-NaN-NaN" or "InfinityDAYS AGO".
  const BAD_TIMES = [8.64e15 + 1, 1e300, -1e300, NaN, Infinity, -Infinity];
  // A Date holds at most 8.64e15 ms on either side of 1970, so the first value is just one past
  // the limit.
  it.each(BAD_TIMES)('a time of %s ms is shown as the empty text', (ms) => {
    expect(millisText(ms)).toBe('');
    // The guard must also hold when the formatter is passed in as the second argument.
    expect(millisText(ms, CommUtil.readTimestamp)).toBe('');
  });

  it.each(BAD_TIMES)('rows with a time of %s ms draw everything else and no broken time', (ms) => {
    const rows = [
      <CustomArticleItem
        key="f"
        item={UsFavoritesListResultList.fromJson(UsFavoritesListResultList.create(), { newsType: 0, newsId: 1, usArticle: { title: '文章', comment: 2 } })}
        showPopup={false}
      />,
      <CustomArticleItem
        key="v"
        item={UsFavoritesListResultList.fromJson(UsFavoritesListResultList.create(), { newsType: 1, newsId: 2, usVideo: { title: '视频', comment: 3 } })}
        showPopup={false}
      />,
      <CustomHistoryListItem key="h" item={UsHistoryListResultList.fromJson(UsHistoryListResultList.create(), { newsType: 1, newsId: 3, usVideo: { title: '看过', comment: 4 } })} />,
    ];
    // The server's field, set after reading: JSON itself holds no NaN or infinity.
    const favourite = rows[0].props.item as UsFavoritesListResultList;
    // The time of the article row is set in `auditTime` of its article, that of the other two in
    // `createTime` of the entry. The elements share these objects, so changing them before the
    // render is enough.
    favourite.usArticle!.auditTime = ms;
    (rows[1].props.item as UsFavoritesListResultList).createTime = ms;
    (rows[2].props.item as UsHistoryListResultList).createTime = ms;
    render(<>{rows}</>);
    for (const text of ['2评论', '3评论', '4评论', '看过']) expect(screen.getByText(text)).toBeTruthy();
    // The last alternative, digit colon digit, catches any clock time; the titles and counts above
    // contain none.
    expect(screen.queryByText(/NaN|Infinity|DAYS AGO|\d:\d/)).toBeNull();
  });

  it('draws a history entry of kind 2 with the video layout, and an article without picture', () => {
    const video = UsHistoryListResultList.fromJson(UsHistoryListResultList.create(), { newsType: 2, newsId: 1, usVideo: { title: '视频', comment: 3 } });
    render(<CustomHistoryListItem item={video} />);
    expect(screen.getByTestId('history-video')).toBeTruthy();
    expect(screen.getByText(OFFICIAL)).toBeTruthy();
    const article = UsHistoryListResultList.fromJson(UsHistoryListResultList.create(), { newsType: 0, newsId: 1, usArticle: { title: '文章' } });
    // `screen` now refers to this second render, so the picture query below looks at the article
    // alone.
    render(<CustomHistoryListItem item={article} />);
    expect(screen.getByText('文章')).toBeTruthy();
    expect(screen.queryByTestId('row-picture')).toBeNull();
  });
});

describe('favourites row', () => {
  it('popup "删除": posts equipment, newsId, newsType 0, calls onPopupDelete before the toast, closes the popup', async () => {
    const item = ofType(await favourites(), 0);
    // Pushes to the same list as the toasts; the popup path must call back first and show the
    // toast second.
    const onPopupDelete = jest.fn(() => events.push('onPopupDelete'));
    render(<CustomArticleItem item={item} showPopup={false} onPopupDelete={onPopupDelete} />);
    fireEvent.press(screen.getByTestId('favorite-delete-icon'));
    fireEvent.press(screen.getByLabelText('删除'));
    // The popup stays until the answer is in, so its disappearance marks the end of the request.
    // The longer limit replaces the default of one second.
    await waitFor(() => expect(screen.queryByTestId('popup-overlay')).toBeNull(), { timeout: 5000 });

    const [call] = calls('us/favorites/delete');
    expect(call.query).toEqual([
      ['equipment', await CommUtil.getDeviceModel()],
      ['newsId', String(numValue(item.newsId!))],
      ['newsType', '0'],
    ]);
    expect(call.headers.authorization).toBe(token);
    expect(events).toEqual(['onPopupDelete', 'toast 删除成功']);
  });

  it('popup "删除" refused by the server: the popup closes with no toast and no callback', async () => {
    const item = ofType(await favourites(), 0);
    server.setFault('us/favorites/delete', { code: 1, message: '失败' });
    const onPopupDelete = jest.fn();
    render(<CustomArticleItem item={item} showPopup={false} onPopupDelete={onPopupDelete} />);
    fireEvent.press(screen.getByTestId('favorite-delete-icon'));
    fireEvent.press(screen.getByLabelText('删除'));
    await waitFor(() => expect(screen.queryByTestId('popup-overlay')).toBeNull(), { timeout: 5000 });
    // Shows that the request did go out, so the missing toast and callback come from the refusal.
    expect(calls('us/favorites/delete')).toHaveLength(1);
    expect(onPopupDelete).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // Opens the popup twice, because each way of closing it needs an open one.
  it('popup "取消" and a tap on the overlay close it without a request', async () => {
    const item = ofType(await favourites(), 0);
    render(<CustomArticleItem item={item} showPopup={false} />);
    fireEvent.press(screen.getByTestId('favorite-delete-icon'));
    fireEvent.press(screen.getByLabelText('取消'));
    expect(screen.queryByTestId('popup-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('favorite-delete-icon'));
    fireEvent.press(screen.getByTestId('popup-overlay'));
    expect(screen.queryByTestId('popup-overlay')).toBeNull();
    expect(calls('us/favorites/delete')).toHaveLength(0);
  });

  it('long-press dialog on a video: "删除" closes at once, then the answer brings the toast and onDialogDelete', async () => {
    const item = ofType(await favourites(), 1);
    // Delays only the next answer, by 300 ms, to open a gap in which the dialog is already gone
    // but nothing has been reported yet.
    server.setFault('us/favorites/delete', { delayMs: 300, times: 1 });
    const onDialogDelete = jest.fn(() => events.push('onDialogDelete'));
    render(<AppNavigator home={<CustomArticleItem item={item} showPopup={false} onDialogDelete={onDialogDelete} />} />);
    fireEvent(screen.getByTestId('favorite-video'), 'longPress');
    await screen.findByText('您确定要删除当前视频吗?');
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('删除'));
    await waitFor(() => expect(screen.queryByText('提示')).toBeNull());
    // Still empty at this point: the dialog did not wait for the answer.
    expect(events).toEqual([]);

    // The reverse of the popup path: here the toast comes before the callback.
    await waitFor(() => expect(events).toEqual(['toast 删除成功', 'onDialogDelete']));
    const [call] = calls('us/favorites/delete');
    // The dialog also sends its parameters in another order than the popup, with newsId in front
    // of equipment.
    expect(call.query.map(([k]) => k)).toEqual(['newsId', 'equipment', 'newsType']);
    expect(call.query[2]).toEqual(['newsType', '1']);
  });

  it('long-press dialog "取消" sends nothing', async () => {
    const item = ofType(await favourites(), 0);
    render(<AppNavigator home={<CustomArticleItem item={item} showPopup={false} />} />);
    fireEvent(screen.getByTestId('favorite-article'), 'longPress');
    fireEvent.press(await screen.findByLabelText('取消'));
    await waitFor(() => expect(screen.queryByText('提示')).toBeNull());
    await wait(50);
    expect(calls('us/favorites/delete')).toHaveLength(0);
  });

  it('opening a video records one history entry; opening an article records none', async () => {
    const list = await favourites();
    render(<AppNavigator home={<CustomArticleItem item={ofType(list, 1)} showPopup={false} />} />);
    fireEvent.press(screen.getByTestId('favorite-video'));
    // The text of the fake page proves that the navigation happened and that the id was handed
    // over as a number.
    await screen.findByText(`video ${numValue(ofType(list, 1).newsId!)}`);
    await waitFor(() => expect(calls('us/history/addHistory')).toHaveLength(1));
    expect(calls('us/history/addHistory')[0].query).toEqual([
      ['equipment', await CommUtil.getDeviceModel()],
      ['newsId', String(numValue(ofType(list, 1).newsId!))],
      ['newsType', '1'],
    ]);
    screen.unmount();

    // Removes the request of the video, so the count for the article starts from zero.
    server.clearJournal();
    render(<AppNavigator home={<CustomArticleItem item={ofType(list, 0)} showPopup={false} />} />);
    fireEvent.press(screen.getByTestId('favorite-article'));
    await screen.findByText(`article ${numValue(ofType(list, 0).newsId!)}`);
    await wait(200);
    expect(calls('us/history/addHistory')).toHaveLength(0);
  });
});

describe('history row', () => {
  // The fault is null for the accepted case, which leaves the server's normal answer in place.
  it.each([
    ['accepted', null, ['toast 删除成功', 'onDelete']],
    ['refused', { code: 1, message: '记录不存在' }, []],
  ] as const)('long-press "删除" %s: posts only the entry id; toast and onDelete only for code 0', async (_name, fault, expected) => {
    const item = ofType(await history(), 0);
    if (fault) server.setFault('us/history/delete', fault);
    const onDelete = jest.fn(() => events.push('onDelete'));
    render(<AppNavigator home={<CustomHistoryListItem item={item} onDelete={onDelete} />} />);
    fireEvent(screen.getByTestId('history-article'), 'longPress');
    fireEvent.press(await screen.findByLabelText('删除'));
    await waitFor(() => expect(calls('us/history/delete')).toHaveLength(1));
    // The journal shows that the request arrived, not that its answer was handled; the pause
    // leaves time for the toast and the callback.
    await wait(100);
    // History is deleted by the id of the entry itself, not by newsId, and without equipment or
    // newsType.
    expect(calls('us/history/delete')[0].query).toEqual([['id', String(numValue(item.id!))]]);
    expect(events).toEqual(expected);
  });

  it.each([0, 1])('shows the viewing time of kind %s as the local time, three days back too', async (kind) => {
    // Fetched before the clock is faked, since timers started afterwards would not run on their
    // own.
    const item = ofType(await history(), kind);
    const at = new Date(2024, 0, 2, 3, 4, 5).getTime();
    item.createTime = at;
    // 72 hours are exactly three days, which the favourites rule shows as 3DAYS AGO while the
    // history row keeps the full date.
    jest.useFakeTimers({ now: at + 72 * 3_600_000 });
    try {
      render(<CustomHistoryListItem item={item} />);
      expect(screen.getByText('2024-01-02 03:04:05')).toBeTruthy();
      // The favourites row keeps its own rule for the same moment.
      expect(millisText(at)).toBe('3DAYS AGO');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});
