/*
 * Drives the long-video detail page through a real navigator against a test server that journals
 * requests and can be given faults. Playback, screen orientation and keep-awake are replaced by
 * mocks, so a test decides when a clip finishes loading and reads play, pause and disposal from
 * the controller. Tests that open the page usually render it, wait for the details answer, call
 * `load()` on the newest controller, then act and compare screen, toasts and journal. The
 * controller list, the keep-awake mocks and `CommUtil.isHide` are shared, which is why they are
 * reset before a test starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { keepAwakeOff, keepAwakeOn } from '@/platform/keep_awake';
import { createdControllers, lastController } from '@/platform/playback_controller_fake';
import { setupScreenTests, type JournalEntry } from '@/test_support/fixture';
import { CommUtil } from '@/util/comm_util';
import { AppNavigator, NavigatorUtil } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { SharePlatform, ShareUtil } from '@/util/share_util';
import { SpUtil } from '@/util/sp_util';
import { LongVideoDetailPage, videoAuthorName, videoTimeLine } from '../long_video_detail_page';
import { UsVideoPublicDetailsResult } from '@/bean/us_video_public_details_entity';
import { ArticleListResultList } from '@/bean/article_list_entity';
import { openEntry } from '@/page/news/widget/custom_list_item';

// Jest lifts these calls above the imports, so the page and this file get the same fake module.
// That shared instance is what makes `createdControllers` and `lastController` see the players the
// page creates. The `require` sits inside the factory because a lifted factory cannot use imported
// names.
jest.mock('@/platform/playback_controller', () => require('@/platform/playback_controller_fake'));
jest.mock('@/platform/screen_orientation', () => ({ setPreferredOrientations: jest.fn() }));
// The counter gives two pages opened in one test different tags, so a test can tell whose tag was
// released. It is not reset between tests, which is why the tag is matched by pattern and not by
// an exact number.
jest.mock('@/platform/keep_awake', () => {
  let n = 0;
  return { newKeepAwakeTag: (p: string) => `${p}-${++n}`, keepAwakeOn: jest.fn(), keepAwakeOff: jest.fn() };
});

/**
 * The controller array is emptied in place because it is an import shared with the fake. Clearing
 * the mocks makes `mock.calls[0]` the first page of the current test. Tests of the full app set
 * `isHide` to true themselves, before rendering.
 */
const { api, toasts } = setupScreenTests({
  before: () => {
    createdControllers.length = 0;
    (keepAwakeOn as jest.Mock).mockClear();
    (keepAwakeOff as jest.Mock).mockClear();
    CommUtil.isHide = false;
  },
});

/**
 * Writes the stored sign-in flag and the token together so they agree. The token is issued for
 * user 10, the reader these tests act as. Call it before rendering, so that the page starts in the
 * wanted state.
 */
async function signIn(signedIn: boolean) {
  await SpUtil.init();
  await SpUtil.putBoolean('is_login', signedIn);
  await SpUtil.putString('token', signedIn ? (api.issueToken(10) ?? '') : '');
}

/**
 * Keeps the server's order within one path, so index 1 is the second request to that path,
 * whatever was sent to other paths in between.
 */
const journal = (path: string) => api.journal().filter((j: JournalEntry) => j.path === path);
/**
 * Names in the order they were sent. Tests use it where parameter order matters, because comparing
 * the object from `query` ignores order.
 */
const keys = (j: JournalEntry) => j.query.map(([k]) => k);
/**
 * If a name were sent twice, the last value would win here.
 */
const query = (j: JournalEntry) => Object.fromEntries(j.query);
/**
 * Waits 60 ms of real time inside `act`, so answers and the state updates they cause are applied.
 * It mostly stands before checks that something did not happen, which would otherwise pass simply
 * by looking too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

/**
 * Describes just the part of the server's state that the tests write to. A pushed record is served
 * by the next list request, so it can also be added while the page is open.
 */
type State = { comments: { id: number; newsId: number; newsType: number; usId: number; comment: string; createTime: number; usReplies: unknown[] }[] };

/** Opens the page for `id`; resolves once the player is there and loaded. */
async function openVideo(id = 2001, onShown?: () => void) {
  // The real navigator is rendered around the page, so pushes, pops and dialogs behave as routes
  // and can pause or cover the video.
  const view = render(<AppNavigator home={<LongVideoDetailPage id={id} onShown={onShown} like={false} favorite={false} attention={false} />} />);
  await screen.findByTestId('long-video-page', {}, { timeout: 4000 });
  const c = lastController();
  // The fake player stays in its loading state until `load()` is called. Without this step the
  // body would be held back and the controller would not report that it is playing.
  await act(async () => c.load());
  return { view, c };
}

test('the page asks for the video, plays it looping at once, keeps the screen on and lists comments newest first', async () => {
  const onShown = jest.fn();
  const { c } = await openVideo(2001, onShown);
  // Exactly one call matters here: the callback is how a caller learns that the page was shown,
  // and the video list records a visit from it.
  expect(onShown).toHaveBeenCalledTimes(1);
  expect(keepAwakeOn).toHaveBeenCalledWith(expect.stringMatching(/^long-video-\d+$/));
  expect(c.uri).toBe(Request.assertUrl + 'upload/video/v2001.mp4');
  // Looping is set before initialization, and play is requested without waiting for the load. Only
  // the first three calls are compared, since later ones may follow once the clip has loaded.
  expect(c.calls.slice(0, 3)).toEqual(['loop:true', 'initialize', 'play']);
  expect(c.value.isPlaying).toBe(true);

  const [details] = journal('us/video/public/details');
  // Exact equality also proves that no further parameter travels with the id.
  expect(query(details)).toEqual({ id: '2001' });
  expect(details.headers.authorization).toBeTruthy();
  expect(screen.getByText('三分钟看懂端侧大模型')).toBeTruthy();
  // Author 2, followed by the reader.
  expect(screen.getByText('科技前沿观察')).toBeTruthy();
  expect(screen.getByText('取消关注')).toBeTruthy();
  expect(screen.getByLabelText('点赞')).toBeTruthy();
  expect(screen.getByText('522')).toBeTruthy();

  // The comments come from a request of their own, so their rows can appear later than the title
  // and author checked above.
  await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(2));
  expect(screen.getAllByTestId('comment-item').map((x) => x.props.accessibilityLabel)).toEqual(['评论 读者小王', '评论 产品汪小白']);
  const [list] = journal('us/comment/public/list');
  // The names are compared as a list to fix their order; the next check compares the values, where
  // order plays no part.
  expect(keys(list)).toEqual(['newsId', 'newsType', 'pageNo', 'pageSize']);
  expect(query(list)).toEqual({ newsId: '2001', newsType: '1', pageNo: '1', pageSize: '10' });
  expect(list.headers.authorization).toBeTruthy();
  // The related videos are requested although `isHide` is false here and the block is not
  // displayed.
  expect(journal('us/video/public/relatedTotRecommend')).toHaveLength(1);
});

// Needs a video without comments of its own: the 23 pushed here must be all there are, giving
// pages of 10, 10 and 3 and then an empty fourth.
test('comments load page by page, end in "no more", and a new comment refreshes everything loaded', async () => {
  const state = api.state as unknown as State;
  const now = Date.now();
  for (let i = 0; i < 23; i++) {
    // Older the further down; every seventh one is newer than all, to test the order across pages.
    const createTime = i % 7 === 6 ? now - 60_000 - i * 1000 : now - 10_000_000 - i * 1000;
    // Rows 6, 13 and 20 satisfy `i % 7 === 6`, so their times are 66, 73 and 80 seconds ago. The
    // others start at 10,000 seconds ago. Sorted newest first, that gives 6, 13, 20, then 0.
    state.comments.push({ id: 6100 + i, newsId: 2005, newsType: 1, usId: 3, comment: `评论${i}`, createTime, usReplies: [] });
  }
  await openVideo(2005);
  // The list's rows past the first screenful are not rendered: count what it holds.
  const comments = () => (screen.UNSAFE_getByType(FlatList).props.data as { kind: string; comment?: { comment: string } }[]).filter((r) => r.kind === 'comment').map((r) => r.comment!.comment);
  await waitFor(() => expect(comments()).toHaveLength(10));
  const list = screen.getByTestId('long-video-list');
  // Offset 5000 plus a viewport of 600 equals the content height of 5600, so the event reports the
  // exact bottom of the list and triggers the next page.
  const toEnd = () => fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 5000 }, layoutMeasurement: { height: 600 }, contentSize: { height: 5600 } } });
  toEnd();
  // Each page must have arrived before the next scroll; a scroll sent during a running load would
  // not reliably ask for another page.
  await waitFor(() => expect(comments()).toHaveLength(20));
  toEnd();
  await waitFor(() => expect(comments()).toHaveLength(23));
  toEnd();
  // The third page brings just 3 rows, yet the end is announced only after a fourth request
  // returns nothing.
  expect(await screen.findByText('没有更多数据了!')).toBeTruthy();
  // Newest first over all pages, whichever page brought them.
  expect(comments().slice(0, 4)).toEqual(['评论6', '评论13', '评论20', '评论0']);
  expect(journal('us/comment/public/list').map((j) => [query(j).pageNo, query(j).pageSize])).toEqual([
    ['1', '10'],
    ['2', '10'],
    ['3', '10'],
    ['4', '10'],
  ]);

  // Posting must reload from the start, because the new comment belongs at the top while the
  // loaded pages lie below it.
  fireEvent.press(screen.getByTestId('comment-entry'));
  fireEvent.changeText(await screen.findByPlaceholderText('写评论...'), '最新的一条');
  fireEvent.press(screen.getByText('发送'));
  await waitFor(() => expect(toasts).toContain('评论成功'));
  // The request is awaited separately from the rows: it appears in the journal before its answer
  // has reached the list.
  await waitFor(() => expect(journal('us/comment/public/list')).toHaveLength(5));
  // Three pages brought rows, so the refresh asks for 3 × 10 = 30 in one page. The empty fourth
  // page is not counted.
  expect(query(journal('us/comment/public/list')[4])).toMatchObject({ pageNo: '1', pageSize: '30' });
  expect(query(journal('us/comment/add')[0])).toMatchObject({ newsId: '2005', newsType: '1' });
  await waitFor(() => expect(comments()[0]).toBe('最新的一条'));
  // The 23 earlier comments and the new one fit into the 30 requested. The refresh also takes back
  // the end-of-list state, so the footer offers loading again.
  expect(comments()).toHaveLength(24);
  expect(screen.getByText('上拉加载')).toBeTruthy();
});

// The server pages by position, not by time. With comments 0 to 9 loaded, an insertion at the
// front shifts the rest, and page two then holds 9, 10 and 11. Comment 9, id 6209, is therefore in
// the list twice.
test('a comment that a later page brings again gets a row key of its own', async () => {
  const state = api.state as unknown as State;
  for (let i = 0; i < 12; i++) {
    state.comments.push({ id: 6200 + i, newsId: 2005, newsType: 1, usId: 3, comment: `评论${i}`, createTime: Date.now() - 10_000_000 - i * 1000, usReplies: [] });
  }
  // React reports duplicate row keys through `console.error`, so the spy both silences the output
  // and records it for the check below.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openVideo(2005);
  const list = () => screen.UNSAFE_getByType(FlatList);
  const comments = () => (list().props.data as { kind: string }[]).filter((r) => r.kind === 'comment');
  await waitFor(() => expect(comments()).toHaveLength(10));
  // A comment posted meanwhile moves the tenth one onto the second page.
  state.comments.unshift({ id: 6299, newsId: 2005, newsType: 1, usId: 3, comment: '新来的', createTime: Date.now() - 20_000_000, usReplies: [] });
  fireEvent.scroll(screen.getByTestId('long-video-list'), { nativeEvent: { contentOffset: { y: 5000 }, layoutMeasurement: { height: 600 }, contentSize: { height: 5600 } } });
  // 10 loaded rows plus 3 from the second page. The repeated comment is kept as a row, and the
  // newly inserted one is not loaded, since it now sits on page one.
  await waitFor(() => expect(comments()).toHaveLength(13));
  // Runs the list's own key function over all its data, so rows outside the rendered window are
  // covered too. This local `keys` hides the helper of the same name.
  const keys = (list().props.data as unknown[]).map((row, i) => list().props.keyExtractor(row, i) as string);
  expect(new Set(keys).size).toBe(keys.length);
  // The first occurrence keeps the plain key, so its row is not remounted when the repeat arrives;
  // the repeat gets a suffix.
  expect(keys.filter((k) => k.startsWith('c6209'))).toEqual(['c6209', 'c6209~1']);
  expect(errors.mock.calls.filter(([m]) => String(m).includes('same key'))).toEqual([]);
  errors.mockRestore();
});

// Follows one controller through two ways of closing the input. Opening it pauses in both cases,
// and only the dismissal resumes.
test('the comment input pauses the video; dismissing it plays again, sending a comment does not', async () => {
  const { c } = await openVideo(2001);
  fireEvent.press(screen.getByTestId('comment-entry'));
  expect(c.value.isPlaying).toBe(false);
  fireEvent.press(await screen.findByTestId('dialog-barrier'));
  expect(c.value.isPlaying).toBe(true);

  fireEvent.press(screen.getByTestId('comment-entry'));
  fireEvent.changeText(await screen.findByPlaceholderText('写评论...'), '好看');
  fireEvent.press(screen.getByText('发送'));
  await waitFor(() => expect(toasts).toContain('评论成功'));
  // Gives a late resume time to show up before the check that the video is still paused.
  await settle();
  expect(c.value.isPlaying).toBe(false);
  // One play came from opening the page and one from dismissing the first input. A third would
  // mean that sending had resumed the video.
  expect(c.playCount).toBe(2);

  // The reply input leaves the video as it is.
  c.play();
  // Tapping a reply opens an input addressed to its writer. The video was started again just
  // before, so a pause caused by this input would be visible.
  fireEvent.press(await screen.findByText('已经在做了，下周更新。'));
  expect(await screen.findByPlaceholderText('给 科技前沿观察 回复...')).toBeTruthy();
  expect(c.value.isPlaying).toBe(true);
});

// Both actions follow the same rules and differ in label, path, toast and the order of their
// parameters, which the last column fixes.
test.each([
  ['like', '点赞', '/us/video/like', 'us/video/like', '点赞成功', ['id', 'equipment']],
  ['favourite', '收藏', '/us/favorites/add', 'us/favorites/add', '收藏成功', ['newsType', 'newsId', 'equipment']],
])('%s: one request per tap while one is under way, and the screen changes only on code 0', async (_n, label, _p, path, toast, order) => {
  await openVideo(2003);
  // The fault applies to one request. The refused tap must leave the mark unselected and show no
  // toast, and must not block the taps that follow.
  api.setFault(path, { code: 1, times: 1 });
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(journal(path)).toHaveLength(1));
  await settle();
  expect(screen.getByLabelText(label).props.accessibilityState.selected).toBe(false);
  expect(toasts).toEqual([]);

  api.setFault(path, { delayMs: 150, times: 1 });
  // The 150 ms delay keeps the first request open while the second and third taps land, so those
  // two have to be dropped.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(toasts).toEqual([toast]));
  // The refused request plus one for the three taps makes two.
  expect(journal(path)).toHaveLength(2);
  expect(keys(journal(path)[1])).toEqual(order);
  expect(screen.getByLabelText(label).props.accessibilityState.selected).toBe(true);
});

// The page shows the like state in two places, labelled 点赞 and 赞. The tap goes to one of them, and
// both must follow the answer.
test('a liked video shows both like marks; cancelling switches both back and keeps the count', async () => {
  await openVideo(2004); // liked by the reader
  expect(screen.getByLabelText('点赞').props.accessibilityState.selected).toBe(true);
  expect(screen.getByLabelText('赞').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByLabelText('赞'));
  await waitFor(() => expect(toasts).toEqual(['取消点赞成功']));
  expect(keys(journal('us/video/cancelLike')[0])).toEqual(['id']);
  expect(screen.getByLabelText('点赞').props.accessibilityState.selected).toBe(false);
  expect(screen.getByLabelText('赞').props.accessibilityState.selected).toBe(false);
  // The count shown is the loaded one; the page does not lower it by one when the like is
  // withdrawn.
  expect(screen.getByText('1210')).toBeTruthy();
});

// The first tap is refused and the second accepted, so the button text has to come from the answer
// and not from the tap.
test('follow turns the button only on code 0', async () => {
  await openVideo(2006); // by user 5, not followed by the reader
  api.setFault('us/attention/addOrCancel', { code: 1, times: 1 });
  fireEvent.press(screen.getByText('关注'));
  await waitFor(() => expect(journal('us/attention/addOrCancel')).toHaveLength(1));
  // The journal entry exists before the answer is handled, so the wait is needed before checking
  // that the text has not changed.
  await settle();
  expect(screen.getByText('关注')).toBeTruthy();
  fireEvent.press(screen.getByText('关注'));
  await waitFor(() => expect(toasts).toEqual(['关注成功']));
  expect(screen.getByText('取消关注')).toBeTruthy();
  const follow = journal('us/attention/addOrCancel')[1];
  expect(keys(follow)).toEqual(['equipment', 'parentId', 'type']);
  expect(query(follow)).toMatchObject({ parentId: '5', type: '1' });
});

test('signed out: actions are refused by toasts, and the author avatar keeps the video playing', async () => {
  // Has to happen before the page opens, because the details answer and the follow button depend
  // on who is signed in.
  await signIn(false);
  const { c } = await openVideo(2001);
  fireEvent.press(screen.getByLabelText('点赞'));
  fireEvent.press(screen.getByLabelText('收藏'));
  fireEvent.press(screen.getByTestId('author-avatar'));
  fireEvent.press(screen.getByText('关注'));
  await waitFor(() => expect(toasts).toHaveLength(4));
  // One toast per tap, in tap order. Like and favourite share a text, while the avatar and the
  // follow button have their own.
  expect(toasts).toEqual(['您尚未登录，登录后可尝试此操作', '您尚未登录，登录后可尝试此操作', '登录后查看此页面', '您尚未登录，请登录后尝试此操作']);
  // A signed-in tap on the avatar pauses the video because another page opens. Here no page opens,
  // so a pause would leave the reader with a stopped video.
  expect(c.value.isPlaying).toBe(true);
  expect(journal('us/video/like')).toHaveLength(0);
});

test('sharing goes to WeChat, Moments and Weibo with the video page', async () => {
  // Replaced so that no real share starts; the recorded arguments are image path, title, platform
  // and the id as a string.
  const share = jest.spyOn(ShareUtil, 'shareSimple').mockResolvedValue(undefined);
  await openVideo(2001);
  fireEvent.press(screen.getByLabelText('微信'));
  // WeChat is a direct button on the page, whereas Weibo is reached through the sheet that this
  // tap opens.
  fireEvent.press(screen.getByLabelText('分享'));
  fireEvent.press(await screen.findByTestId('share-微博'));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
  expect(share.mock.calls).toEqual([
    ['upload/video/v2001.jpg', '三分钟看懂端侧大模型', SharePlatform.wechatSession, '2001'],
    ['upload/video/v2001.jpg', '三分钟看懂端侧大模型', SharePlatform.sina, '2001'],
  ]);
  share.mockRestore();
});

test('the full app lists related videos; a row pauses and opens another video page, and leaving it keeps this page awake', async () => {
  // Has to be set before rendering; with the default of false the related rows are not shown.
  CommUtil.isHide = true;
  const { c } = await openVideo(2001);
  const rows = await screen.findAllByTestId('recommend-item');
  expect(rows.length).toBeGreaterThan(0);
  const firstTag = (keepAwakeOn as jest.Mock).mock.calls[0][0];
  fireEvent.press(rows[0]);
  expect(c.value.isPlaying).toBe(false);
  await waitFor(() => expect(createdControllers).toHaveLength(2));
  // The related video's id comes from the server, so it is read from the second details request
  // instead of being written into the test.
  const [, second] = journal('us/video/public/details');
  expect(query(second).id).not.toBe('2001');
  expect(createdControllers[1].uri).toBe(Request.assertUrl + `upload/video/v${query(second).id}.mp4`);
  const secondTag = (keepAwakeOn as jest.Mock).mock.calls[1][0];
  expect(secondTag).not.toBe(firstTag);

  // The pop removes the upper page only. Its player must be disposed and its tag released, while
  // the lower page stays mounted.
  await act(async () => NavigatorUtil.pop());
  await waitFor(() => expect(createdControllers[1].isDisposed).toBe(true));
  // A single release, made with the second tag, shows that the first page's tag is still in force.
  // With a shared tag, closing the upper page would let the screen sleep under the lower one.
  expect(keepAwakeOff).toHaveBeenCalledTimes(1);
  expect(keepAwakeOff).toHaveBeenCalledWith(secondTag);
  // Nothing plays again by itself.
  expect(c.value.isPlaying).toBe(false);
});

test('the reduced app asks for related videos but shows no block', async () => {
  await openVideo(2001);
  await waitFor(() => expect(journal('us/video/public/relatedTotRecommend')).toHaveLength(1));
  // The answer needs time to arrive; checked at once, the block would be absent merely because
  // nothing had been loaded yet.
  await settle();
  expect(screen.queryByTestId('recommend-block')).toBeNull();
  expect(screen.getByText('评论')).toBeTruthy();
});

// Here the covering page comes from the navigator and not from a tap on this page, so the pause
// has to follow from being covered.
test('a page opened on top pauses the video; leaving the page stops it and lifts its keep-on tag', async () => {
  const { c, view } = await openVideo(2001);
  const tag = (keepAwakeOn as jest.Mock).mock.calls[0][0];
  // The promise of the push is dropped with `void`, so `act` does not wait for it.
  await act(async () => void NavigatorUtil.push('LongVideoDetail', { id: 2002, like: false, favorite: false, attention: false }));
  await waitFor(() => expect(c.value.isPlaying).toBe(false));
  view.unmount();
  expect(c.isDisposed).toBe(true);
  // Unmounting takes down the whole navigator, including the page on top, so the check looks for
  // this page's tag and not for a number of calls.
  expect(keepAwakeOff).toHaveBeenCalledWith(tag);
});

// The last column is the id of the user whose page must open: 2 is the video's author and 10 the
// writer of the first comment listed.
test.each([
  ['the author', 'author-avatar', '2'],
  ["a comment's writer", 'comment-avatar', '10'],
])("signed in, a tap on %s's avatar pauses and opens the user's page; nothing plays on coming back", async (_n, testID, userId) => {
  const { c } = await openVideo(2001);
  await waitFor(() => expect(screen.getAllByTestId('comment-item').length).toBeGreaterThan(0));
  fireEvent.press(screen.getAllByTestId(testID)[0]);
  expect(c.value.isPlaying).toBe(false);
  expect(await screen.findByTestId('custom-info-header')).toBeTruthy();
  // The user's page requests its details by `parentId`, which proves that the tapped avatar's
  // owner was passed on.
  await waitFor(() => expect(journal('us/info/userDetails').map((j) => query(j).parentId)).toEqual([userId]));
  await act(async () => NavigatorUtil.pop());
  // A resume on return could come a moment after the pop, so the paused state is checked after a
  // wait. The controller must still be usable.
  await settle();
  expect(c.value.isPlaying).toBe(false);
  expect(c.isDisposed).toBe(false);
});

// The counterpart to the test of a page opened on top: full screen is also another page, but it
// displays the same video and so must not pause it.
test('the full-screen page does not count as covering the video', async () => {
  const { c } = await openVideo(2001);
  fireEvent.press(screen.getByLabelText('全屏'));
  await screen.findByTestId('fullscreen-page');
  await settle();
  expect(c.value.isPlaying).toBe(true);
});

/**
 * The code says success, so just the shape of `result` is at fault. With `times: 1` the retry gets
 * the server's regular answer.
 */
const detailsBody = (result: unknown) => ({ body: JSON.stringify({ code: 0, message: 'succ', result }), times: 1 });
test.each([
  ['a null result', detailsBody(null)],
  ['a list for a result', detailsBody([{ usVideo: { id: 2001, content: 'upload/video/v2001.mp4' } }])],
  ['a result without usVideo', detailsBody({ isLike: true, authorInfo: null })],
  ['no answer at all', { drop: true, times: 1 }],
])('details with %s show the error view; its retry loads the video', async (_n, fault) => {
  api.setFault('us/video/public/details', fault);
  render(<AppNavigator home={<LongVideoDetailPage id={2001} like={false} favorite={false} attention={false} />} />);
  expect(await screen.findByTestId('long-video-failed', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.getByText('视频加载失败')).toBeTruthy();
  expect(screen.queryByTestId('long-video-page')).toBeNull();
  // Without a clip from the caller the player depends on the details, so unusable details must not
  // create one.
  expect(createdControllers).toHaveLength(0);

  fireEvent.press(screen.getByLabelText('重新加载'));
  expect(await screen.findByText('三分钟看懂端侧大模型', {}, { timeout: 4000 })).toBeTruthy();
  // One failed request and one retry. This holds for the dropped connection as well, because the
  // journal records that request too.
  expect(journal('us/video/public/details')).toHaveLength(2);
  expect(screen.queryByTestId('long-video-failed')).toBeNull();
  expect(lastController().uri).toBe(Request.assertUrl + 'upload/video/v2001.mp4');
});

// Unlike details without `usVideo`, a record that merely lacks `content` is enough to build the
// page. The error stays in the player band, and the missing author and count show as 官方发布 and 0.
test('a video record without its file shows the page with the player band\'s error', async () => {
  api.setFault('us/video/public/details', { body: JSON.stringify({ code: 0, message: 'succ', result: { usVideo: { id: 2001, title: '没有文件' } } }), times: 1 });
  render(<AppNavigator home={<LongVideoDetailPage id={2001} like={false} favorite={false} attention={false} />} />);
  expect(await screen.findByTestId('video-missing', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.getByText('没有文件')).toBeTruthy();
  expect(screen.getByText('官方发布')).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  expect(createdControllers).toHaveLength(0);
});

// A code other than 0 is treated differently from a broken result: the loading view stays and no
// error view replaces it.
test('a refused details answer keeps the loading view; one that comes after the page closed makes no player', async () => {
  api.setFault('us/video/public/details', { code: 1, times: 1 });
  const first = render(<AppNavigator home={<LongVideoDetailPage id={2001} like={false} favorite={false} attention={false} />} />);
  await waitFor(() => expect(journal('us/video/public/details')).toHaveLength(1));
  await settle();
  expect(screen.getByTestId('loading')).toBeTruthy();
  first.unmount();

  api.setFault('us/video/public/details', { delayMs: 200, times: 1 });
  const second = render(<AppNavigator home={<LongVideoDetailPage id={2001} like={false} favorite={false} attention={false} />} />);
  // The journal still holds the first page's request, so two entries mean that the second page's
  // request is on its way and the unmount happens before its answer.
  await waitFor(() => expect(journal('us/video/public/details')).toHaveLength(2));
  second.unmount();
  // Waits longer than the 200 ms delay, so the answer has come by the time the controllers are
  // counted.
  await act(() => new Promise((r) => setTimeout(r, 400)));
  expect(createdControllers).toHaveLength(0);
});

describe('author line', () => {
  // Builds the entity through its own `fromJson`, so fields left out of the JSON get the same
  // treatment as in a real answer.
  const detail = (json: object) => UsVideoPublicDetailsResult.fromJson(UsVideoPublicDetailsResult.create(), json as never);
  // The remark steps in when the author has no name at all. An empty name does not fall through to
  // the remark but ends at 官方发布.
  test.each([
    ['the author', { authorInfo: { name: '作者' }, usVideo: { remark: '备注' } }, '作者'],
    ['the remark without an author name', { authorInfo: {}, usVideo: { remark: '备注' } }, '备注'],
    ['"官方发布" with neither', { usVideo: {} }, '官方发布'],
    ['"官方发布" for an empty name', { authorInfo: { name: '' }, usVideo: { remark: '备注' } }, '官方发布'],
  ])('the name line shows %s', (_n, json, expected) => {
    expect(videoAuthorName(detail(json))).toBe(expected);
  });

  test('the time line: two spaces, then "|  source" when there is one', () => {
    const t = Date.now() - 60_000;
    // The expected time text comes from the same helper and the same timestamp, so the test fixes
    // the spacing and the separator and not the wording of the time.
    const time = CommUtil.readTimestamp3(t);
    expect(videoTimeLine(detail({ usVideo: { createTime: t } }).usVideo)).toBe(time + '  ');
    expect(videoTimeLine(detail({ usVideo: { createTime: t, source: '新华社' } }).usVideo)).toBe(time + '  |  新华社');
  });
});


test('opened by name, the page asks for the video once, in the request the page itself sends', async () => {
  render(<AppNavigator home={<></>} />);
  await act(async () => void NavigatorUtil.push('LongVideoDetail', { id: 2001, like: false, favorite: false, attention: false }));
  await screen.findByText('三分钟看懂端侧大模型', {}, { timeout: 4000 });
  // Leaves time for a second details request to appear, since opening by name and building the
  // page could each send one.
  await settle();
  const sent = journal('us/video/public/details');
  expect(sent).toHaveLength(1);
  expect(keys(sent[0])).toEqual(['id']);
  expect(query(sent[0])).toEqual({ id: '2001' });
  expect(sent[0].headers.authorization).toBeTruthy();
  expect(lastController().uri).toBe(Request.assertUrl + 'upload/video/v2001.mp4');
});

describe('opened with the clip the row holds', () => {
  // Passes the clip but does not call `load()`, so a test can look at the page before the first
  // frame exists.
  const openWith = (content: string) =>
    render(<AppNavigator home={<LongVideoDetailPage id={2001} content={content} like={false} favorite={false} attention={false} />} />);

  test('the clip loads and plays before the details come, and the body waits for its first frame', async () => {
    // The details answer a second late: the player has the row's clip before them.
    api.setFault('us/video/public/details', { delayMs: 1000, times: 1 });
    openWith('upload/video/v2001.mp4');
    await screen.findByTestId('clip-deck');
    expect(createdControllers).toHaveLength(1);
    const c = lastController();
    expect(c.uri).toBe(Request.assertUrl + 'upload/video/v2001.mp4');
    // The full list is compared because `load()` has not been called yet: the clip starts without
    // waiting for the details.
    expect(c.calls).toEqual(['loop:true', 'initialize', 'play']);
    await act(async () => c.load());
    expect(c.value.isPlaying).toBe(true);
    expect(screen.queryByText('三分钟看懂端侧大模型')).toBeNull();

    // The details name the same clip: it plays on, and the body shows.
    expect(await screen.findByText('三分钟看懂端侧大模型', {}, { timeout: 4000 })).toBeTruthy();
    expect(journal('us/video/public/details')).toHaveLength(1);
    // Still one controller after the details: the same clip must not be reloaded, or playback
    // would start over.
    expect(createdControllers).toHaveLength(1);
    expect(c.isDisposed).toBe(false);
    expect(c.value.isPlaying).toBe(true);
  });

  test('details that name another clip bring a new player for it; the first clip is let go', async () => {
    openWith('upload/video/v2009.mp4');
    // Read straight after rendering, before the details can answer, so this is the player of the
    // clip passed in.
    const early = lastController();
    await waitFor(() => expect(createdControllers).toHaveLength(2), { timeout: 4000 });
    const c = lastController();
    expect(c.uri).toBe(Request.assertUrl + 'upload/video/v2001.mp4');
    // Disposal is awaited on its own, as it may follow the creation of the new player.
    await waitFor(() => expect(early.isDisposed).toBe(true));
    expect(c.calls).toEqual(['loop:true', 'initialize', 'play']);
    await act(async () => c.load());
    expect(await screen.findByText('三分钟看懂端侧大模型')).toBeTruthy();
    expect(c.value.isPlaying).toBe(true);
  });

  // Both answers leave the page with nothing to play, though they end in different views. An early
  // clip that kept running would play behind the error.
  test.each([
    ['details without a video', { body: JSON.stringify({ code: 0, message: 'succ', result: { isLike: true } }), times: 1 }, 'long-video-failed'],
    ['a video record without its file', { body: JSON.stringify({ code: 0, message: 'succ', result: { usVideo: { id: 2001, title: '没有文件' } } }), times: 1 }, 'video-missing'],
  ])('%s: the clip started early is let go and the error shows', async (_n, fault, errorView) => {
    api.setFault('us/video/public/details', fault);
    openWith('upload/video/v2001.mp4');
    const early = lastController();
    expect(await screen.findByTestId(errorView, {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    expect(early.isDisposed).toBe(true);
    expect(createdControllers).toHaveLength(1);
  });

  // `load()` is not called at all. The body is still withheld after the 60 ms of `settle`, then
  // appears within 2 seconds while the clip is loading, so a stuck clip cannot hide the details
  // for good.
  test('a clip that does not load holds the body back only for a moment; leaving the page lets it go', async () => {
    const view = openWith('upload/video/v2001.mp4');
    const c = lastController();
    await waitFor(() => expect(journal('us/video/public/details')).toHaveLength(1));
    await settle();
    expect(screen.queryByText('三分钟看懂端侧大模型')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('三分钟看懂端侧大模型', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByTestId('clip-loading')).toBeTruthy();
    view.unmount();
    expect(c.isDisposed).toBe(true);
  });
});

test('a feed row opens the page with the clip it holds', async () => {
  // A row whose clip is not the one the details name: the page starts on the row's, then switches.
  const row = ArticleListResultList.fromJson(ArticleListResultList.create(), { newsId: '2001', type: 3, content: 'upload/video/v2009.mp4' });
  render(<AppNavigator home={<></>} />);
  // Goes through the tap handler of the feed, so the row's `content` has to survive the way from
  // the row to the page.
  await act(async () => openEntry(row, 'videoItem'));
  await screen.findByTestId('clip-deck', {}, { timeout: 4000 });
  expect(createdControllers[0].uri).toBe(Request.assertUrl + 'upload/video/v2009.mp4');
  await waitFor(() => expect(lastController().uri).toBe(Request.assertUrl + 'upload/video/v2001.mp4'), { timeout: 4000 });
  await waitFor(() => expect(createdControllers[0].isDisposed).toBe(true));
});

test("a feed row's tap starts its clip before the page is built, and the page's player plays that one", async () => {
  const row = ArticleListResultList.fromJson(ArticleListResultList.create(), { newsId: '2001', type: 3, content: 'upload/video/v2001.mp4' });
  render(<AppNavigator home={<></>} />);
  // Inside a synchronous `act`, React holds back rendering until the callback returns. The checks
  // in it therefore see the moment between the tap and the first render of the page.
  act(() => {
    openEntry(row, 'videoItem');
    // Still inside the tap: the page has not rendered, the clip is on its way.
    expect(screen.queryByTestId('clip-deck')).toBeNull();
    expect(createdControllers.map((c) => c.uri)).toEqual([Request.assertUrl + 'upload/video/v2001.mp4']);
  });
  await screen.findByTestId('clip-deck', {}, { timeout: 4000 });
  const early = createdControllers[0];
  // A single `initialize` shows that the page took over the running player and did not start it
  // again.
  expect(early.calls).toEqual(['loop:true', 'initialize', 'play']);
  await act(async () => early.load());
  expect(await screen.findByText('三分钟看懂端侧大模型', {}, { timeout: 4000 })).toBeTruthy();
  expect(createdControllers).toHaveLength(1);
  expect(early.value.isPlaying).toBe(true);
});

// Withholding `load()` keeps the body unbuilt, so the zero counts show that the two lists wait for
// it, even though the details have been requested.
test('the related videos and the comments are asked for when the body is built, after the clip\'s first frame', async () => {
  CommUtil.isHide = true;
  render(<AppNavigator home={<LongVideoDetailPage id={2001} content="upload/video/v2001.mp4" like={false} favorite={false} attention={false} />} />);
  await waitFor(() => expect(journal('us/video/public/details')).toHaveLength(1));
  await settle();
  expect(journal('us/comment/public/list')).toHaveLength(0);
  expect(journal('us/video/public/relatedTotRecommend')).toHaveLength(0);
  // Supplies the first frame; the body is then built, and one request for each list follows.
  await act(async () => lastController().load());
  await waitFor(() => expect(journal('us/comment/public/list')).toHaveLength(1));
  expect(journal('us/video/public/relatedTotRecommend')).toHaveLength(1);
  expect(await screen.findByText('三分钟看懂端侧大模型')).toBeTruthy();
});
