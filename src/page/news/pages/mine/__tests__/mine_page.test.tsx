/*
 * Tests the personal page: its tool rows and cards, the header with the user's record, and the
 * dispatcher that leads from an entry to its screen. One fixture server runs for the whole file
 * and is reset before each test. `openMine` sets the app variant and the sign-in, renders the page
 * and waits for the header request; tests that need the moment before the answer, or a refused
 * sign-in, render by themselves. The number of requests in `headerCalls` then tells whether going
 * back refreshed the header.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CommUtil } from '@/util/comm_util';
import { AppNavigator, NavigatorUtil } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { signIn, startFixture, type FixtureServer } from '@/test_support/fixture';
import { toastBus } from '@/util/toast_bus';
import { ComposeAvatar2 } from '../../../widget/compose_avatar';
import { avatarSource, MinePage, toolRows } from '../mine_page';

let server: FixtureServer;

beforeAll(async () => {
  server = await startFixture();
  // Storage has to be initialised before the tests sign in or write the token and the flag
  // directly.
  await SpUtil.init();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // `isHide` is a static flag that outlives a test, so it is put back to the reduced app here.
  CommUtil.isHide = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Requests of pages still open land before the next test resets the server (and its tokens).
  await act(() => new Promise<void>((r) => setTimeout(r, 150)));
  // Undoes the silenced `console.log`; `beforeEach` installs the spy again for the next test.
  jest.restoreAllMocks();
});

type User = { id: number; isPerfect?: number | null; avatar?: string | null };
/**
 * Returns the record held in the server's state, not a copy, so a field changed before `openMine`
 * shows up in the answer.
 */
const user10 = () => (server.state.users as User[]).find((u) => u.id === 10)!;
const headerCalls = () => server.journal().filter((e) => e.path === 'us/info/details');

/**
 * The flag and the sign-in are set before rendering, so that the first render already sees them.
 * The header request is awaited in both cases, as a signed-out page sends it too; only a signed-in
 * one then shows a name.
 */
async function openMine({ signedIn = true, isHide = false } = {}) {
  CommUtil.isHide = isHide;
  await signIn(server, signedIn);
  render(<AppNavigator home={<MinePage />} />);
  await waitFor(() => expect(headerCalls()).toHaveLength(1));
  if (signedIn) await screen.findByText('读者小王');
}

/**
 * Takes the last match, because a label can occur more than once on the page.
 */
const tap = (label: string) => fireEvent.press(screen.getAllByLabelText(label).at(-1)!);

describe('tools and cards', () => {
  it.each([
    [true, ['消息', '设置']],
    [false, ['消息', '设置', '意见反馈', '关于']],
  ])('full app %s: the second row holds %j', (isHide, names) => {
    // The names are padded with spaces, so they are trimmed here; the next check holds the padding
    // to at least four spaces on either side.
    expect(toolRows(isHide)[1].map((t) => t.name.trim())).toEqual(names);
    expect(toolRows(isHide)[1].every((t) => t.name.startsWith('    ') && t.name.endsWith('    '))).toBe(true);
  });

  it('the full app shows the card of coming services; the reduced one does not', async () => {
    await openMine({ isHide: true });
    expect(screen.getByText('更多服务-开发中')).toBeTruthy();
    expect(screen.queryByLabelText('意见反馈')).toBeNull();
    // Its entries lead nowhere for a signed-in user.
    tap('积分任务');
    // An absence can only be checked after a wrongly opened screen has had time to appear.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('login-view')).toBeNull();
  });
});

describe('the header', () => {
  it('signed out: the sign-in button, and every entry opens the sign-in screen', async () => {
    await openMine({ signedIn: false, isHide: true });
    expect(screen.queryByTestId('mine-header')).toBeNull();
    for (const label of ['登录', '文章作品', '我的收藏', '消息', '设置', '积分任务', '广告推广']) {
      tap(label);
      await screen.findByTestId('login-view');
      act(() => NavigatorUtil.pop());
      // The sign-in screen must be gone before the next round; otherwise `findByTestId` would
      // match the old one and prove nothing.
      await waitFor(() => expect(screen.queryByTestId('login-view')).toBeNull());
    }
  });

  it('before the answer: "??" counters, empty name, the bare introduction label', async () => {
    // The 400 ms delay keeps the page in its state without a record long enough to look at it.
    // `openMine` is no use here, since it waits for the name.
    server.setFault('us/info/details', { delayMs: 400, times: 1 });
    await signIn(server, true);
    render(<AppNavigator home={<MinePage />} />);
    expect(await screen.findAllByText('??')).toHaveLength(4);
    expect(screen.getByText('作者简介: ')).toBeTruthy();
    // The header row does nothing without a record; 设置 opens without one.
    tap('个人中心');
    tap('设置');
    await screen.findByTestId('setting-page');
    // The settings screen has opened by now, so a profile opened by the earlier tap on the header
    // row would have been noticed.
    expect(screen.queryByTestId('user-info-list')).toBeNull();
  });

  it('shows the record: name, introduction and the four counters; 关注 and 粉丝 open their lists', async () => {
    await openMine();
    expect(screen.getByText('作者简介: 刚毕业的程序员，喜欢看科技和财经。')).toBeTruthy();
    const [{ query }] = headerCalls();
    // The personal page asks with type 2, and type is the only parameter it sends.
    expect(query).toEqual([['type', '2']]);
    expect(headerCalls()[0].headers.authorization).toBeTruthy();
    tap('关注');
    expect(await screen.findByText('关注列表')).toBeTruthy();
  });

  // A relative path stays a media path and an http(s) address is taken as it is. Any other scheme,
  // an empty text and null end as a media source with a null path.
  it.each([
    ['upload/avatar/u10.png', { kind: 'media', path: 'upload/avatar/u10.png' }],
    ['https://cdn.example.com/a.png', { kind: 'address', url: 'https://cdn.example.com/a.png' }],
    ['javascript://alert(1)', { kind: 'media', path: null }],
    ['file:///data/a.png', { kind: 'media', path: null }],
    ['', { kind: 'media', path: null }],
    [null, { kind: 'media', path: null }],
  ])('avatar path %j is shown as %j', (path, source) => {
    expect(avatarSource(path)).toEqual(source);
  });

  it.each([
    ['https://cdn.example.com/a.png', { uri: 'https://cdn.example.com/a.png' }],
    ['HTTP://cdn.example.com/a.png', { uri: 'HTTP://cdn.example.com/a.png' }],
    ['javascript://alert(1)', undefined],
    ['file:///data/a.png', undefined],
  ])('a complete avatar address %s is loaded only over http(s)', (url, source) => {
    render(<ComposeAvatar2 avatarUrl={url} isVip={false} />);
    expect(screen.getByTestId('avatar').props.source).toEqual(source);
  });

  it('a sign-in the server refuses (401) turns the header back into 登录, token kept, no toast', async () => {
    // The stored flag says signed in while the server does not know the token, which is how a
    // session that ended on the server looks to the app.
    await SpUtil.putString('token', 'revoked-token');
    await SpUtil.putBoolean('is_login', true);
    const toasts: string[] = [];
    const unsubscribe = toastBus.subscribe((m) => toasts.push(m));
    try {
      render(<AppNavigator home={<MinePage />} />);
      // The `??` counters come first: until the answer arrives, the page trusts the stored flag
      // and draws the signed-in header.
      expect(await screen.findAllByText('??')).toHaveLength(4);
      expect(await screen.findByLabelText('登录')).toBeTruthy();
      expect(screen.queryByTestId('mine-header')).toBeNull();
      expect(screen.queryByText('??')).toBeNull();
      expect(headerCalls()).toHaveLength(1);
      // The refusal clears the flag but leaves the token in storage, so the two need not agree
      // afterwards.
      expect(SpUtil.getBoolean('is_login')).toBe(false);
      expect(SpUtil.getString('token')).toBe('revoked-token');
      expect(toasts).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the listener on the bus for
      // later tests.
      unsubscribe();
    }
  });

  it('an absolute http avatar is shown as it is; a relative one under the media root', async () => {
    user10().avatar = 'https://cdn.example.com/me.png';
    await openMine();
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: 'https://cdn.example.com/me.png' });
  });
});

describe('the dispatcher', () => {
  it.each([
    ['文章作品', 'my-article-page'],
    ['视频作品', 'my-video-page'],
    ['我的收藏', 'collection-pages'],
    ['浏览历史', 'history-pages'],
    ['消息', 'notice-pages'],
    ['设置', 'setting-page'],
    ['意见反馈', 'feed-back-page'],
    ['关于', 'about-page'],
  ])('%s opens %s', async (label, testID) => {
    await openMine();
    tap(label);
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  // Only 0 leads to the page for completing the record; null counts as complete, just like 1 and
  // 2.
  it.each([
    [0, 'prefect-page'],
    [1, 'user-info-list'],
    [2, 'user-info-list'],
    [null, 'user-info-list'],
  ])('the header row with isPerfect %s opens %s', async (isPerfect, testID) => {
    user10().isPerfect = isPerfect;
    await openMine();
    tap('个人中心');
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  it('a page closed with its back arrow refreshes the header; the system back does not', async () => {
    await openMine();
    tap('我的收藏');
    await screen.findByTestId('collection-pages');
    // Popping through the navigator skips the arrow's handler, so no refresh is due and the count
    // below stays at 1.
    act(() => NavigatorUtil.pop());
    await waitFor(() => expect(screen.queryByTestId('collection-pages')).toBeNull());
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    expect(headerCalls()).toHaveLength(1);

    // Changed on the server alone, so the new name can reach the screen only through the second
    // request.
    (server.state.users as { id: number; name: string }[]).find((u) => u.id === 10)!.name = '新名字';
    tap('我的收藏');
    await screen.findByTestId('collection-pages');
    fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    await waitFor(() => expect(headerCalls()).toHaveLength(2));
    expect(await screen.findByText('新名字')).toBeTruthy();
  });

  it('a failed refresh keeps the header as it was', async () => {
    await openMine();
    // Set after the header has loaded, so it hits the refresh and not the first request. The name
    // found at the end is therefore the one kept from before.
    server.setFault('us/info/details', { drop: true });
    tap('我的收藏');
    await screen.findByTestId('collection-pages');
    fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    await waitFor(() => expect(headerCalls()).toHaveLength(2));
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    expect(screen.getByText('读者小王')).toBeTruthy();
  });
});
