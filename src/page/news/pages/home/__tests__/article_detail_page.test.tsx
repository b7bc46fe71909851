/*
 * Drives the article reader against a simulated server and checks what it sends, shows and toasts.
 * A typical test prepares server data or a fault, opens the reader through openReader, taps, and
 * then reads the server's journal of requests, where both the values and the order of the
 * parameters count. Faults delay, refuse or drop a set number of requests on one path. Where
 * something must not happen, the test first waits a few dozen milliseconds, since checking at once
 * would pass too early. The later groups cover the author and time texts, the list's rows and
 * paging, and the article request sent ahead of the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Linking, RefreshControl, StyleSheet } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import { Request } from '@/util/request';
import { AppNavigator, NavigatorUtil } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { ArticleDetailPage, authorName, readerTimeText, timeLine } from '../article_detail_page';
import { UsArticlePublicDetailsResult } from '@/bean/us_article_public_details_entity';
import { setupScreenTests } from '@/test_support/fixture';

// The SQLite index does not run under jest; its logic has its own tests.
jest.mock('@/platform/image_cache', () => ({
  imageCache: { resolve: async (url: string) => url, evict: async () => undefined },
}));

// The body comes in many rows and the list mounts only those near the screen, which
// jest never lays out: here the list mounts them all at once.
jest.mock('../../../widget/refresh_list', () => {
  // Both modules are required inside the factory because jest lifts jest.mock above the imports.
  // The rest of the real module is kept, and initialNumToRender follows the spread so that it wins
  // over the page's own value.
  const actual = jest.requireActual('../../../widget/refresh_list');
  const React = jest.requireActual('react');
  return { ...actual, RefreshList: (props: object) => React.createElement(actual.RefreshList, { ...props, initialNumToRender: 1000 }) };
});

/**
 * The query is a list of pairs, not an object, so that tests can check the order in which
 * parameters were sent.
 */
type JournalEntry = { path: string; query: [string, string][]; headers: Record<string, string> };

/**
 * isHide is shared by the whole module, and several tests below turn it on; it is put back here so
 * that their setting does not carry over.
 */
const { api, toasts } = setupScreenTests({
  before: () => {
    CommUtil.isHide = false;
  },
});

/**
 * Sets the flag and the token together, so that the two agree. It acts on requests made
 * afterwards: call it before openReader when the reader's own loading matters, and after it when a
 * later tap does.
 */
async function signIn(signedIn: boolean) {
  await SpUtil.init();
  await SpUtil.putBoolean('is_login', signedIn);
  await SpUtil.putString('token', signedIn ? (api.issueToken(10) ?? '') : '');
}

const journal = (path: string) => (api.journal() as JournalEntry[]).filter((j) => j.path === path);
/**
 * Parameter names in sending order, for exact comparison. `query` below gives the values by name
 * and loses that order.
 */
const keys = (j: JournalEntry) => j.query.map(([k]) => k);
const query = (j: JournalEntry) => Object.fromEntries(j.query);

/** Keeps only these comments of article 1001, so the whole list is on screen. */
function keepComments(ids: number[]) {
  // Edits the simulated server's data directly, so it has to run before the reader asks for the
  // comments.
  const state = api.state as { comments: { id: number }[] };
  state.comments = state.comments.filter((c) => ids.includes(c.id));
}

/**
 * Returns once the article body is on screen, so tests can go on with direct queries for it.
 * Comments, related articles and the follow button may still be loading then and need their own
 * wait.
 */
async function openReader(id = '1001', extra: { reducedMode?: boolean } = {}) {
  const view = render(<AppNavigator home={<ArticleDetailPage id={id} {...extra} />} />);
  await screen.findByTestId('article-body', {}, { timeout: 4000 });
  return view;
}

test('comments come newest first, with both forms of reply line', async () => {
  keepComments([5001, 5002, 5004]);
  await openReader('1001', { reducedMode: true });
  await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(3));
  // The label carries the commenter's name, so comparing the labels checks the order on screen.
  const texts = screen.getAllByTestId('comment-item').map((item) => item.props.accessibilityLabel);
  // 5002 is 0.2 h old, 5001 0.8 h, 5004 0.95 h; the server sends them in another order.
  expect(texts).toEqual(['评论 读者小王', '评论 财经每日谈', '评论 半糖少女']);
  // A reply to the comment itself reads "writer：text"; a reply to another reply also names the
  // person answered, after 回复.
  expect(screen.getByText('科技前沿观察：谢谢支持，后面还会写一篇芯片的。')).toBeTruthy();
  expect(screen.getByText('科技前沿观察  回复  读者小王：期待芯片那篇！')).toBeTruthy();

  const [list] = journal('us/comment/public/list');
  expect(keys(list)).toEqual(['newsId', 'newsType', 'pageNo', 'pageSize']);
  expect(query(list)).toEqual({ newsId: '1001', newsType: '0', pageNo: '1', pageSize: '10' });
  // The comment list is public and is asked for without the token.
  expect(list.headers.authorization).toBeUndefined();
});

test('tapping a reply line answers its writer; tapping the comment answers the commenter', async () => {
  keepComments([5001]);
  await openReader('1001', { reducedMode: true });
  fireEvent.press(await screen.findByText('读者小王  回复  财经每日谈：同期待 +1'));
  // The placeholder names the commenter here and after the tap on the comment below, so it cannot
  // tell the two cases apart. The request does: parentId is sent for a reply line and left out for
  // the comment itself.
  expect(await screen.findByPlaceholderText('给 财经每日谈 回复...')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('dialog-input'), '  ');
  fireEvent.press(screen.getByText('发送'));
  await waitFor(() => expect(toasts).toContain('回复成功'));
  const [reply] = journal('us/reply/add');
  expect(keys(reply)).toEqual(['comment', 'equipment', 'commentId', 'parentId']);
  // Blanks are sent as typed; the reply goes to user 3 under comment 5001.
  expect(query(reply)).toMatchObject({ comment: '  ', commentId: '5001', parentId: '3' });

  fireEvent.press(screen.getAllByTestId('comment-item')[0]);
  expect(await screen.findByPlaceholderText('给 财经每日谈 回复...')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('dialog-input'), '同意');
  fireEvent.press(screen.getByText('发送'));
  await waitFor(() => expect(journal('us/reply/add')).toHaveLength(2));
  expect(keys(journal('us/reply/add')[1])).toEqual(['comment', 'equipment', 'commentId']);
});

test('a comment is sent once however often "发送" is tapped, then the list refreshes', async () => {
  keepComments([5002]);
  await openReader('1001', { reducedMode: true });
  // The delay keeps the first request open while the second and third taps arrive. Without it, the
  // answer might close the dialog before they could do harm.
  api.setFault('us/comment/add', { delayMs: 150, times: 1 });
  fireEvent.press(screen.getByTestId('comment-entry'));
  const input = await screen.findByPlaceholderText('写评论...');
  fireEvent.changeText(input, '写得好');
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('发送'));
  await waitFor(() => expect(toasts).toContain('评论成功'));
  // One request from opening the reader and one from the refresh after sending. Waiting for the
  // second also leaves time for a doubled comment to reach the journal before it is counted.
  await waitFor(() => expect(journal('us/comment/public/list')).toHaveLength(2));
  expect(journal('us/comment/add')).toHaveLength(1);
  expect(query(journal('us/comment/add')[0])).toMatchObject({ comment: '写得好', newsId: '1001', newsType: '0' });
  expect(keys(journal('us/comment/add')[0])).toEqual(['comment', 'equipment', 'newsId', 'newsType']);
  expect(screen.queryByPlaceholderText('写评论...')).toBeNull();
  expect(await screen.findByText('写得好')).toBeTruthy();
});

test.each([
  ['empty text', true, '', '评论内容不能为空!'],
  ['signed out', false, '你好', '您尚未登录，无法评论'],
])('the comment dialog refuses %s and stays open', async (_name, signedIn, text, toast) => {
  await openReader('1001', { reducedMode: true });
  // Done after the reader has opened, so the sign-in state checked is the one at the moment of
  // sending.
  await signIn(signedIn);
  fireEvent.press(screen.getByTestId('comment-entry'));
  fireEvent.changeText(await screen.findByPlaceholderText('写评论...'), text);
  fireEvent.press(screen.getByText('发送'));
  // Compares the whole list, so a second toast would fail the test too.
  await waitFor(() => expect(toasts).toEqual([toast]));
  expect(journal('us/comment/add')).toHaveLength(0);
  expect(screen.getByPlaceholderText('写评论...')).toBeTruthy();
});

test('a comment the server refuses leaves the dialog open without a toast, and can be sent again', async () => {
  await openReader('1001', { reducedMode: true });
  // A late 401 of the previous reader's report may have signed the user out meanwhile.
  await signIn(true);
  // Refuses one request; the second tap on 发送 further down then gets the normal answer.
  api.setFault('us/comment/add', { code: 1, times: 1 });
  fireEvent.press(screen.getByTestId('comment-entry'));
  fireEvent.changeText(await screen.findByPlaceholderText('写评论...'), '再试');
  fireEvent.press(screen.getByText('发送'));
  await waitFor(() => expect(journal('us/comment/add')).toHaveLength(1));
  // A toast or a closing dialog would come after the request has been logged. The pause gives it
  // time to appear, and act lets React apply the updates.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(toasts).toEqual([]);
  // The typed text must survive the refusal, as the second attempt sends it without typing again.
  expect(screen.getByPlaceholderText('写评论...').props.value).toBe('再试');
  fireEvent.press(screen.getByText('发送'));
  await waitFor(() => expect(toasts).toEqual(['评论成功']));
  expect(journal('us/comment/add')).toHaveLength(2);
  expect(screen.queryByPlaceholderText('写评论...')).toBeNull();
});

test('a tap on the dimmed area closes the comment dialog and drops the text', async () => {
  await openReader('1001', { reducedMode: true });
  fireEvent.press(screen.getByTestId('comment-entry'));
  fireEvent.changeText(await screen.findByPlaceholderText('写评论...'), 'x');
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  // The dialog must be gone before the journal is read, so a comment sent on closing would be
  // caught.
  await waitFor(() => expect(screen.queryByPlaceholderText('写评论...')).toBeNull());
  expect(journal('us/comment/add')).toHaveLength(0);
});

// The last column is the exact parameter order of each request; the two actions name and order
// theirs differently.
test.each([
  ['like', '赞', 'us/article/like', '点赞成功', ['id', 'equipment']],
  ['favourite', '收藏', 'us/favorites/add', '收藏成功', ['newsType', 'newsId', 'equipment']],
])('%s changes the screen only when the server accepted', async (_name, label, path, toast, order) => {
  await openReader('1004'); // neither liked nor kept by the reader
  // The first tap is refused and must leave the button unselected without a toast; the second is
  // accepted and must change both.
  api.setFault(path, { code: 1, times: 1 });
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(journal(path)).toHaveLength(1));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByLabelText(label).props.accessibilityState.selected).toBe(false);
  expect(toasts).toEqual([]);

  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(toasts).toEqual([toast]));
  expect(screen.getByLabelText(label).props.accessibilityState.selected).toBe(true);
  // Index 1 is the second request, the accepted one.
  expect(keys(journal(path)[1])).toEqual(order);
  expect(journal(path)[1].headers.authorization).toBeTruthy();
});

test.each([
  ['like', '赞', 'us/article/like', '点赞成功'],
  ['favourite', '收藏', 'us/favorites/add', '收藏成功'],
  ['unfollow', '取消关注', 'us/attention/addOrCancel', '取消关注成功'],
])('two quick taps on %s with a slow answer send one request', async (_name, label, path, toast) => {
  await openReader('1004'); // neither liked nor kept, and its author followed by the reader
  // The follow button can come later than the body openReader waits for, so the label is awaited
  // before the taps.
  await screen.findByLabelText(label);
  // With 150 ms to the answer, the second tap falls while the first request is still running.
  api.setFault(path, { delayMs: 150, times: 1 });
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(toasts).toEqual([toast]));
  // The toast belongs to the first request; the pause lets a second one show up in the journal.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(journal(path)).toHaveLength(1);
});

test('follow switches the button only on code 0', async () => {
  await openReader('1004'); // by user 8, whom the reader already follows
  fireEvent.press(await screen.findByText('取消关注'));
  await waitFor(() => expect(toasts).toEqual(['取消关注成功']));
  // The label names what a tap would do, so 关注 means the author is no longer followed.
  expect(await screen.findByText('关注')).toBeTruthy();
  api.setFault('us/attention/addOrCancel', { code: 1, times: 1 });
  fireEvent.press(screen.getByText('关注'));
  // Two requests: the accepted unfollow and the refused follow. The button must still offer 关注
  // after the second, and the toast list must not grow.
  await waitFor(() => expect(journal('us/attention/addOrCancel')).toHaveLength(2));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByText('关注')).toBeTruthy();
  expect(toasts).toEqual(['取消关注成功']);
  const [unfollow, follow] = journal('us/attention/addOrCancel');
  expect(keys(unfollow)).toEqual(['equipment', 'parentId', 'type']);
  // The type is -1 to unfollow and 1 to follow, and parentId is the article's author, user 8.
  expect([query(unfollow).type, query(follow).type, query(follow).parentId]).toEqual(['-1', '1', '8']);
});

test('leaving the page reports the reading time', async () => {
  const before = Date.now();
  await openReader('1003');
  fireEvent.press(screen.getByTestId('comment-entry')); // a dialog, then back twice
  await screen.findByPlaceholderText('写评论...');
  act(() => NavigatorUtil.pop());
  // Unmounting stands for leaving the page. One report is expected for the whole visit, so the pop
  // before it must not add another.
  screen.unmount();
  await waitFor(() => expect(journal('us/history/addReadTime')).toHaveLength(1));
  const [report] = journal('us/history/addReadTime');
  expect(keys(report)).toEqual(['endTime', 'newsId', 'newsType', 'startTime']);
  const q = query(report);
  expect([q.newsId, q.newsType]).toEqual(['1003', '0']);
  // The clock runs on during the test, so the times are checked by order: test start, then
  // startTime, then endTime.
  expect(Number(q.startTime)).toBeGreaterThanOrEqual(before);
  expect(Number(q.endTime)).toBeGreaterThanOrEqual(Number(q.startTime));
  expect(report.headers.authorization).toBeTruthy();
});

test('a non-numeric id shows an empty reader and asks nothing by id', async () => {
  // Rendered directly, because openReader waits for an article body and none is expected for this
  // id.
  render(<AppNavigator home={<ArticleDetailPage id="abc" />} />);
  await screen.findByTestId('article-detail-page');
  // The related articles are still asked for. Their request shows that loading has got that far,
  // which gives the empty counts below their meaning.
  await waitFor(() => expect(journal('us/article/public/relatedTotRecommend')).toHaveLength(1));
  // Leaving is what sends the reading time, so the page has to go before the absence of a report
  // can be checked.
  screen.unmount();
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(journal('us/article/public/details')).toHaveLength(0);
  expect(journal('us/comment/public/list')).toHaveLength(0);
  expect(journal('us/history/addReadTime')).toHaveLength(0);
});

test('hostile markup runs nothing and its links open nothing; web links open outside', async () => {
  // Replaces the real call, so nothing leaves the test and each attempt to open a link is
  // recorded.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await openReader('1025');
  expect(screen.queryByText(/alert/)).toBeNull();
  fireEvent.press(screen.getByText('点击这里'));
  fireEvent.press(screen.getByText('大小写混写的链接'));
  // Both links are shown and can be tapped, yet neither may reach Linking.
  expect(open).not.toHaveBeenCalled();
  screen.unmount();

  await openReader('1001');
  fireEvent.press(screen.getByText('《端侧AI发展白皮书》'));
  // The ordinary web link shows that a tap does reach the spy, so the check above does not pass
  // merely because nothing is wired up.
  expect(open).toHaveBeenCalledWith('https://www.example.com/edge-ai-report');
  open.mockRestore();
});

test('the full app shows related articles; a row opens a new reader', async () => {
  CommUtil.isHide = true;
  await openReader('1003');
  const rows = await screen.findAllByTestId('recommend-item');
  expect(rows.length).toBeGreaterThan(0);
  expect(query(journal('us/article/public/relatedTotRecommend')[0])).toEqual({ id: '1003' });
  fireEvent.press(rows[0]);
  // The first request belongs to the reader opened above, the second to the one opened by the row.
  await waitFor(() => expect(journal('us/article/public/details')).toHaveLength(2));
});

test('a related article without a picture shows no black box; one with a picture shows it on black', async () => {
  CommUtil.isHide = true;
  await openReader('1001');
  await screen.findAllByTestId('recommend-item');
  // Finds a row by its title, which is its label, and then the picture box inside that row alone.
  const box = (title: string) => within(screen.getByLabelText(title)).getByTestId('recommend-picture');
  const withPicture = box('新一代旗舰芯片实测：性能提升明显，发热控制更好');
  const without = box('开源社区观察：这五个项目正在改变开发者的工作方式');
  // The style may be an array or nested, so it is flattened before the colour is read.
  expect(StyleSheet.flatten(withPicture.props.style).backgroundColor).toBe('#000000');
  expect(within(withPicture).UNSAFE_getByType(Image).props.source).toEqual({ uri: Request.assertUrl + 'upload/cover/a1003-1.jpg' });
  expect(StyleSheet.flatten(without.props.style).backgroundColor).toBeUndefined();
  expect(within(without).UNSAFE_queryAllByType(Image)).toEqual([]);
});

test.each([
  ['signed in: with the token, rows shown', true, null, true],
  ['signed out: without a token, rows shown', false, null, true],
  ['no answer: 暂无推荐', true, { drop: true, times: 1 }, false],
] as const)('related articles, %s', async (_name, signedIn, fault, rowsShown) => {
  CommUtil.isHide = true;
  // Signed in or out before opening, since the related articles are asked for while the reader
  // loads.
  await signIn(signedIn);
  if (fault) api.setFault('us/article/public/relatedTotRecommend', fault);
  await openReader('1003');
  await waitFor(() => expect(journal('us/article/public/relatedTotRecommend')).toHaveLength(1));
  const [call] = journal('us/article/public/relatedTotRecommend');
  // The token must be present exactly when the user is signed in; the rows appear either way.
  expect(call.headers.authorization !== undefined).toBe(signedIn);
  if (rowsShown) expect((await screen.findAllByTestId('recommend-item')).length).toBeGreaterThan(0);
  else expect(await screen.findByText('暂无推荐')).toBeTruthy();
});

describe('author line', () => {
  // Builds the entity through its own fromJson, so the cases below can leave fields out as a
  // server might.
  const detail = (json: object) => UsArticlePublicDetailsResult.fromJson(UsArticlePublicDetailsResult.create(), json as never);
  const HOUR = 3600_000;

  // The author's name wins, then the article's remark; a blank or absent remark falls through to
  // 官方发布.
  it.each([
    [{ authorInfo: { name: '甲' }, usArticle: { remark: '乙' } }, '甲'],
    [{ usArticle: { remark: '乙' } }, '乙'],
    [{ usArticle: { remark: '' } }, '官方发布'],
    [{ usArticle: {} }, '官方发布'],
  ])('name of %j is %s', (json, name) => {
    expect(authorName(detail(json))).toBe(name);
  });

  it('reads days for old times and the clock for recent ones', () => {
    const now = Date.now();
    // readerTimeText takes microseconds, hence the factor 1000. 72 hours are three days, and the
    // extra minute keeps the value clear of the boundary.
    expect(readerTimeText((now - 72 * HOUR - 60_000) * 1000)).toBe('3DAYS AGO');
    // Matched by shape alone, as the digits depend on the current time and the time zone.
    expect(readerTimeText((now - HOUR) * 1000)).toMatch(/^\d\d-\d\d \d\d:\d\d:\d\d$/);
    // createTime is in milliseconds, unlike the argument above. 80 hours are 3.33 days and read as
    // 3.
    expect(timeLine(detail({ usArticle: { createTime: now - 80 * HOUR, source: '来源' } }))).toBe('3DAYS AGO  |  来源');
    // Without a source the bar goes too, but the two blanks after the time stay.
    expect(timeLine(detail({ usArticle: { createTime: now - 80 * HOUR } }))).toBe('3DAYS AGO  ');
    // A time no date can hold shows no time.
    for (const ms of [8.64e15 + 1, 1e300, -1e300, NaN, Infinity, -Infinity]) expect(readerTimeText(ms * 1000)).toBe('');
    expect(timeLine(detail({ usArticle: { createTime: 1e300, source: '来源' } }))).toBe('  |  来源');
  });
});

describe('the reader list', () => {
  // Offset 5000 plus a viewport of 800 equals the content height of 5800, so the list sees itself
  // at its very end.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('article-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 5000 }, layoutMeasurement: { width: 400, height: 800 }, contentSize: { width: 400, height: 5800 } },
    });

  test('a long body shows every block once and in order, a few blocks to a row', async () => {
    const state = api.state as { articles: { id: number; content: string }[] };
    const template = state.articles.find((a) => a.id === 1003)!;
    const paragraphs = Array.from({ length: 14 }, (_, i) => `段落${i + 1}`);
    // Copies an existing article so that its other fields stay valid, under an id of its own. The
    // line breaks between the paragraphs must not count as blocks.
    state.articles.push({ ...template, id: 990001, content: paragraphs.map((p) => `<p>${p}</p>`).join('\n') });
    await openReader('990001');
    expect(screen.getAllByText(/^段落\d+$/).map((el) => el.props.children)).toEqual(paragraphs);
    // 14 blocks make three rows.
    expect(within(screen.getByTestId('article-body')).getAllByText(/^段落/)).toHaveLength(6);
    expect(within(screen.getByTestId('article-body-2')).getAllByText(/^段落/).map((el) => el.props.children)).toEqual(['段落13', '段落14']);
    expect(screen.queryByTestId('article-body-3')).toBeNull();
  });

  test('has no pull-down: the list carries no refresh control', async () => {
    await openReader();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.getByTestId('article-list').props.refreshControl).toBeUndefined();
  });

  test('a pull-up after a failed first comment load asks the first page', async () => {
    api.setFault('us/comment/public/list', { drop: true, times: 1 });
    await openReader();
    await waitFor(() => expect(journal('us/comment/public/list')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    scrollToEnd();
    await waitFor(() => expect(journal('us/comment/public/list')).toHaveLength(2));
    // Page 1 twice: a failed load must not move the page number on, or the first ten comments
    // would be skipped.
    expect(journal('us/comment/public/list').map((j) => [query(j).pageNo, query(j).pageSize])).toEqual([
      ['1', '10'],
      ['1', '10'],
    ]);
    // The article's few comments fit in that page: the footer says so and a pull-up asks no more.
    expect((await screen.findAllByTestId('comment-item')).length).toBeLessThan(10);
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(journal('us/comment/public/list')).toHaveLength(2);
  });
});

describe('the article asked for as the reader is pushed', () => {
  test('the push sends the request once; the page shows its answer and sends none of its own', async () => {
    await signIn(true);
    // An empty home page, so that the reader comes from a push by route name, which is where the
    // early request starts.
    render(<AppNavigator home={<></>} />);
    await act(async () => void NavigatorUtil.push('ArticleDetail', { id: '1001', like: false, favorite: false }));
    await screen.findByTestId('article-body', {}, { timeout: 4000 });
    // Time for a request of the page's own to show up, if it sent one besides the early one.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    const sent = journal('us/article/public/details');
    expect(sent).toHaveLength(1);
    expect(keys(sent[0])).toEqual(['id']);
    expect(query(sent[0])).toEqual({ id: '1001' });
    expect(sent[0].headers.authorization).toBeTruthy();
  });

  test.each([
    ['1001', 1],
    ['not-a-number', 0],
  ])('the route table asks ahead for id %s (%i requests, however often the page reads it)', async (id, requests) => {
    const { pageTable } = jest.requireActual<typeof import('@/route_table')>('@/route_table');
    // The value handed to the page at a push: an object whose get() gives the article's answer.
    const ahead = pageTable.ArticleDetail.prefetch?.({ id }).details;
    const [first, second] = await Promise.all([ahead?.get(), ahead?.get()]);
    // Identity, not equality: both reads must share one answer. For the id that is not a number,
    // no article may come back and nothing may be sent.
    expect(first).toBe(second);
    expect(first?.result?.usArticle?.id != null).toBe(requests === 1);
    expect(journal('us/article/public/details')).toHaveLength(requests);
  });
});

test.each([
  ['answers', {}],
  ['is refused', { code: 1 }],
])('the related articles and the comments are asked for once the article %s, not before', async (_name, fault) => {
  // The fault is spread over the delay, so both cases wait 300 ms and differ only in whether the
  // answer then carries code 1.
  api.setFault('us/article/public/details', { delayMs: 300, times: 1, ...fault });
  render(<AppNavigator home={<ArticleDetailPage id="1001" />} />);
  await waitFor(() => expect(journal('us/article/public/details')).toHaveLength(1));
  // 150 ms lies within the delay, so the article is still unanswered when the two counts are
  // checked.
  await act(() => new Promise((r) => setTimeout(r, 150)));
  expect(journal('us/comment/public/list')).toHaveLength(0);
  expect(journal('us/article/public/relatedTotRecommend')).toHaveLength(0);
  // Reached after a refusal as well: the comments and related articles wait for an answer, not for
  // a successful one.
  await waitFor(() => expect(journal('us/comment/public/list')).toHaveLength(1), { timeout: 4000 });
  await waitFor(() => expect(journal('us/article/public/relatedTotRecommend')).toHaveLength(1));
});
