/*
 * Drives the comment panel of one video inside the app's navigator and checks it from two sides:
 * the requests recorded in the server's journal and the text shown for the answers. Each test
 * opens the panel, which loads page 1 by itself, and goes on from there with pulls, refreshes,
 * taps or sent text. Journal counts run from the start of a test, so later waits for list requests
 * include that first load. Faults set on the server replace single answers, after which the seeded
 * comments are served again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import { AppNavigator, NavigatorUtil } from '@/util/navigator_util';
import { TikTokCommentBottomSheet } from '../tiktok_bottom_comment_bottomSheet';
import { setupScreenTests } from '@/test_support/fixture';

const LIST = 'us/comment/public/list';
const VIDEO = 2008;
const HOUR = 3600_000;
/** 25 comments on the video; the first has a reply to itself and a reply to that reply. */
const comments = Array.from({ length: 25 }, (_, i) => ({
  id: 6000 + i,
  newsId: VIDEO,
  newsType: 1,
  usId: 3 + (i % 5),
  comment: `第${i + 1}条评论`,
  createTime: Date.UTC(2025, 1, 1) - i * HOUR,
  usReplies:
    i === 0
      ? [
          { usId: 8, parentId: -1, comment: '说得对' },
          { usId: 10, parentId: 8, comment: '同意楼上' },
        ]
      : [],
}));

const { api: server, toasts } = setupScreenTests({ seed: { comments } });
let model: string;

const lists = () => server.journal().filter((j) => j.path === LIST);
const pages = () => lists().map((j) => Object.fromEntries(j.query) as Record<string, string>).map((q) => [q.pageNo, q.pageSize]);
/**
 * A request stands in the journal before its answer is on screen; 40 ms inside act let the answer
 * arrive and the panel render it.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));

function pullUp() {
  // Offset 3000 plus a viewport of 600 equals the content height of 3600, so the list is reported
  // exactly at its end.
  fireEvent.scroll(screen.getByTestId('tiktok-comment-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 3000 }, layoutMeasurement: { width: 400, height: 600 }, contentSize: { width: 400, height: 3600 } },
  });
}

async function open(onCommented?: () => void) {
  render(<AppNavigator home={<TikTokCommentBottomSheet id={VIDEO} onCommented={onCommented} />} />);
  await waitFor(() => expect(lists()).toHaveLength(1));
  await settle();
}

/**
 * n counts all list requests of the test, the first load included, not the ones still to come.
 */
async function loads(n: number) {
  await waitFor(() => expect(lists()).toHaveLength(n));
  await settle();
}

beforeAll(async () => {
  model = await CommUtil.getDeviceModel();
});

test('25 comments: pages of ten as the list is pulled up, the end, and a refresh of all that is loaded', async () => {
  await open();
  const first = lists()[0];
  expect(first.query).toEqual([['newsId', String(VIDEO)], ['newsType', '1'], ['pageNo', '1'], ['pageSize', '10']]);
  // The comments are read without the sign-in token.
  expect(first.headers.authorization).toBeUndefined();
  // The header counts the comments loaded so far, here 10 of the 25 on the server.
  expect(screen.getByText('10条评论')).toBeTruthy();
  expect(screen.getByText('Pull up Load more')).toBeTruthy();
  // The first load was not pulled for: it reports no outcome.
  expect(screen.queryByText('✓ Refresh completed')).toBeNull();

  pullUp();
  await loads(2);
  expect(screen.getByText('20条评论')).toBeTruthy();
  pullUp();
  await loads(3);
  expect(screen.getByText('25条评论')).toBeTruthy();
  pullUp();
  // Page 3 came back short, with 5 comments, and did not end the list; page 4, with none, does.
  await loads(4);
  expect(screen.getByText('No more data')).toBeTruthy();
  expect(screen.getByText('25条评论')).toBeTruthy();
  // At the end the pull-up asks nothing more until a refresh.
  pullUp();
  await settle();
  expect(lists()).toHaveLength(4);

  fireEvent(screen.getByTestId('tiktok-comment-list'), 'refresh');
  // The outcome shows for 600 ms.
  await screen.findByText('✓ Refresh completed', {}, { interval: 20 });
  await loads(5);
  // The refresh asks for page 1 with 30 rows: the three pages that brought comments in one
  // request, without the empty fourth.
  expect(pages()).toEqual([
    ['1', '10'],
    ['2', '10'],
    ['3', '10'],
    ['4', '10'],
    ['1', '30'],
  ]);
  expect(screen.getByText('25条评论')).toBeTruthy();
  expect(screen.getByText('Pull up Load more')).toBeTruthy();
});

test('an empty list, a failed refresh and a failed pull-up keep what is shown', async () => {
  server.setFault(LIST, { body: '{"code":0,"message":"succ","result":{"list":[]}}', times: 1 });
  await open();
  expect(screen.getByText('0条评论')).toBeTruthy();
  // getByText matches the whole string, so this finds the title row and not the count above it.
  expect(screen.getByText('评论')).toBeTruthy();
  expect(screen.getByText('暂无评论')).toBeTruthy();

  fireEvent(screen.getByTestId('tiktok-comment-list'), 'refresh');
  await loads(2);
  expect(screen.getByText('10条评论')).toBeTruthy();

  // An accepted code without a `result` counts as a failure, unlike the empty list above, and
  // leaves the 10 comments in place.
  server.setFault(LIST, { body: '{"code":0,"message":"succ"}', times: 1 });
  fireEvent(screen.getByTestId('tiktok-comment-list'), 'refresh');
  await screen.findByText('✕ Refresh failed', {}, { interval: 20 });
  await loads(3);
  expect(screen.getByText('10条评论')).toBeTruthy();

  server.setFault(LIST, { drop: true, times: 1 });
  pullUp();
  await loads(4);
  expect(screen.getByText('Load Failed')).toBeTruthy();
  // A tap on the failed footer asks the same page again.
  fireEvent.press(screen.getByText('Load Failed'));
  await loads(5);
  // slice(3) skips the first load and the two refreshes. Both requests left ask page 2: the failed
  // pull-up did not move the page number on.
  expect(pages().slice(3)).toEqual([
    ['2', '10'],
    ['2', '10'],
  ]);
  expect(screen.getByText('20条评论')).toBeTruthy();
  // Only the timeout message is let through; any other toast during these failures fails the test.
  expect(toasts.filter((t) => t !== '请求超时，请稍后再试')).toEqual([]);
});

test('the two reply forms, and what a tap on a reply, a comment or an avatar answers', async () => {
  const push = jest.spyOn(NavigatorUtil, 'push').mockImplementation(() => Promise.resolve(undefined));
  const onCommented = jest.fn();
  await open(onCommented);
  const [line1, line2] = screen.getAllByTestId('reply-line');
  expect(line1).toHaveTextContent('数码控老李：说得对');
  expect(line2).toHaveTextContent('数码控老李  回复  读者小王：同意楼上');

  // The avatar opens the author's home page and no reply input.
  fireEvent.press(screen.getAllByTestId('comment-avatar')[0]);
  expect(push.mock.calls[0]).toEqual(['CustomInfo', { id: 3 }]);
  expect(screen.queryByTestId('reply-dialog')).toBeNull();

  // A reply line answers that reply: its author becomes the parent.
  fireEvent.press(line2);
  expect(await screen.findByLabelText('给 读者小王 回复...')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('dialog-input'), '我也同意');
  fireEvent.press(screen.getByTestId('dialog-send'));
  await waitFor(() => expect(toasts).toContain('回复成功'));
  const replies = server.journal().filter((j) => j.path === 'us/reply/add');
  // `parentId` is the user id of the reply's author, 10, as the seeded replies have no id of their
  // own; `commentId` stays that of the comment around them.
  expect(replies.map((j) => j.query)).toEqual([[['comment', '我也同意'], ['equipment', model], ['commentId', '6000'], ['parentId', '10']]]);
  // Accepted: the list comes again from page 1, and the feed is told once.
  await loads(2);
  expect(pages()[1]).toEqual(['1', '10']);
  expect(onCommented).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryByTestId('reply-dialog')).toBeNull());

  // The row around the lines answers the comment itself.
  fireEvent.press(within(screen.getAllByTestId('comment-item')[0]).getByText('第1条评论'));
  expect(await screen.findByLabelText('给 财经每日谈 回复...')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('dialog-input'), '好');
  fireEvent.press(screen.getByTestId('dialog-send'));
  await waitFor(() => expect(server.journal().filter((j) => j.path === 'us/reply/add')).toHaveLength(2));
  // An answer to the comment itself sends no `parentId` at all.
  expect(server.journal().filter((j) => j.path === 'us/reply/add')[1].query.map(([k]) => k)).toEqual(['comment', 'equipment', 'commentId']);
  await waitFor(() => expect(onCommented).toHaveBeenCalledTimes(2));
});

test('the bar opens the comment input for the video; a sent comment refreshes the list', async () => {
  const onCommented = jest.fn();
  await open(onCommented);
  fireEvent.press(screen.getByTestId('write-comment'));
  await screen.findByTestId('comment-dialog');
  fireEvent.changeText(screen.getByTestId('dialog-input'), '拍得真好');
  fireEvent.press(screen.getByTestId('dialog-send'));
  await waitFor(() => expect(toasts).toContain('评论成功'));
  const sent = server.journal().filter((j) => j.path === 'us/comment/add');
  expect(sent.map((j) => j.query)).toEqual([[['comment', '拍得真好'], ['equipment', model], ['newsId', String(VIDEO)], ['newsType', '1']]]);
  await loads(2);
  expect(onCommented).toHaveBeenCalledTimes(1);
});

test('a comment that a later page brings again keeps a key of its own, by the same rule as the reader', async () => {
  await open();
  // A comment posted meanwhile moves the tenth one onto the second page.
  (server.state as unknown as { comments: object[] }).comments.unshift({ id: 6999, newsId: VIDEO, newsType: 1, usId: 3, comment: '新来的', createTime: Date.now(), usReplies: [] });
  // Page 2 starts at the eleventh comment. With one added in front, that is the former tenth,
  // 6009, already shown from page 1.
  pullUp();
  await loads(2);
  const list = screen.UNSAFE_getByType(FlatList);
  // Keys are not visible in the rendered tree, so they are computed with the list's own data and
  // extractor.
  const keys = (list.props.data as unknown[]).map((row, i) => list.props.keyExtractor(row, i) as string);
  expect(keys.slice(0, 3)).toEqual(['title', 'c6000', 'c6001']);
  expect(keys.filter((k) => k.startsWith('c6009'))).toEqual(['c6009', 'c6009~1']);
  expect(new Set(keys).size).toBe(keys.length);
  // The count takes the repeated comment twice: 10 + 10 rows, 19 different comments.
  expect(screen.getByText('20条评论')).toBeTruthy();
});
