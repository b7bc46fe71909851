/*
 * Checks the shared parts of the detail pages: the hook that turns taps into like, favourite and
 * follow requests, the author block, the bottom bar and the time line. The hook is tested against
 * the server of the fixture, whose journal and toast list show what a tap caused. The components
 * get mock callbacks instead, so they are tested for what they draw and pass on. The sign-in state
 * is read from `SpUtil`, and tests that need a signed-out reader switch `is_login` off themselves.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import { SpUtil } from '@/util/sp_util';
import { setupScreenTests } from '@/test_support/fixture';
import { attentionRequest, favoriteRequest, videoCancelLikeRequest, videoLikeRequest } from '@/widget/toggle_requests';
import { AuthorBlock, DetailBottomBar, timeSourceLine, useDetailToggles, type DetailTaps } from '../detail_parts';

const t = setupScreenTests();
/**
 * Restricted to the 'us/' paths, so other traffic in the journal does not disturb the comparisons.
 */
const sent = () => t.api.journal().map((j) => j.path).filter((p) => p.startsWith('us/'));

/**
 * All three toggles start as false, so a first tap uses the `on` request and reports true.
 * `canSend` guards like and favourite, `hasAuthor` guards follow; by default both let the request
 * pass.
 */
function renderTaps({ canSend = true, hasAuthor = true } = {}) {
  const changes: string[] = [];
  const { result } = renderHook(() =>
    useDetailToggles({
      like: { value: false, on: videoLikeRequest(2001), off: videoCancelLikeRequest(2001), onChange: (v) => changes.push(`like ${v}`) },
      favorite: { value: false, on: favoriteRequest(1, 2001, true), off: favoriteRequest(1, 2001, false), onChange: (v) => changes.push(`favorite ${v}`) },
      attention: { value: false, on: attentionRequest(8, 1, '关注成功'), off: attentionRequest(8, -1, '取消关注成功'), onChange: (v) => changes.push(`follow ${v}`) },
      canSend,
      hasAuthor,
    }),
  );
  // `taps` is a function because the hook returns new values after a render; a stored
  // `result.current` would keep the old callbacks.
  return { taps: () => result.current, changes };
}

describe('useDetailToggles', () => {
  it('sends each toggle for a signed-in reader', async () => {
    const { taps, changes } = renderTaps();
    act(() => taps().onLikeTap());
    act(() => taps().onFavoriteTap());
    act(() => taps().onFollowTap());
    await waitFor(() => expect(changes).toHaveLength(3));
    // The three requests run side by side and may be answered in any order, so both lists are
    // sorted before they are compared.
    expect([...changes].sort()).toEqual(['favorite true', 'follow true', 'like true']);
    expect([...sent()].sort()).toEqual(['us/attention/addOrCancel', 'us/favorites/add', 'us/video/like']);
  });

  it('tells a signed-out reader to sign in and sends nothing', async () => {
    // Must be set before the taps, which then end in a toast instead of a request.
    await SpUtil.putBoolean('is_login', false);
    const { taps } = renderTaps();
    act(() => taps().onLikeTap());
    act(() => taps().onFavoriteTap());
    act(() => taps().onFollowTap());
    // The follow message has its own wording; the other two share one.
    expect(t.toasts).toEqual(['您尚未登录，登录后可尝试此操作', '您尚未登录，登录后可尝试此操作', '您尚未登录，请登录后尝试此操作']);
    // Gives a wrongly sent request time to reach the journal before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sent()).toEqual([]);
  });

  // The reader is signed in here, so the taps are dropped silently: no request and no toast
  // either.
  it('sends no like or favourite without content, and no follow without an author', async () => {
    const { taps } = renderTaps({ canSend: false, hasAuthor: false });
    act(() => taps().onLikeTap());
    act(() => taps().onFavoriteTap());
    act(() => taps().onFollowTap());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sent()).toEqual([]);
    expect(t.toasts).toEqual([]);
  });
});

describe('AuthorBlock', () => {
  const author = { avatar: '/a.png', icon: null, level: 0, id: 8, name: '晨跑的猫' };

  it.each(['reader', 'video'] as const)('%s: name, time line, follow state; the avatar opens the user once signed in', async (look) => {
    const onOpenUser = jest.fn();
    const onFollowTap = jest.fn();
    // Only `isAttention` varies between the two views, so the rerender updates the mounted block
    // instead of building another.
    const view = (isAttention: boolean) => (
      <AuthorBlock look={look} author={author} name="晨跑的猫" timeLine="3DAYS AGO  |  来源" isAttention={isAttention} onFollowTap={onFollowTap} onOpenUser={onOpenUser} />
    );
    const { rerender } = render(view(false));
    expect(screen.getByTestId('time-line').props.children).toBe('3DAYS AGO  |  来源');
    // The tap only calls the mock and changes no state. The follow state belongs to the parent,
    // which is why the test passes `isAttention` true itself before it looks for 取消关注.
    fireEvent.press(screen.getByTestId('follow-button'));
    expect(onFollowTap).toHaveBeenCalledTimes(1);
    rerender(view(true));
    expect(screen.getByLabelText('取消关注')).toBeTruthy();

    fireEvent.press(screen.getByTestId('author-avatar'));
    expect(onOpenUser).toHaveBeenCalledWith(8);
    // Signing out without a rerender shows that the login state is looked up at the moment of the
    // tap. The call count therefore stays at 1 after the second press.
    await SpUtil.putBoolean('is_login', false);
    fireEvent.press(screen.getByTestId('author-avatar'));
    expect(onOpenUser).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual(['登录后查看此页面']);
  });

  // The button depends on `author.name`, not on the `name` prop: 官方发布 is displayed although there
  // is nobody to follow.
  it('shows no follow button for an author without a name, and no avatar without a picture', () => {
    render(
      <AuthorBlock look="reader" author={{ ...author, name: null, avatar: null }} name="官方发布" timeLine="" isAttention={false} onFollowTap={jest.fn()} onOpenUser={jest.fn()} />,
    );
    expect(screen.getByText('官方发布')).toBeTruthy();
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(screen.queryByTestId('author-avatar')).toBeNull();
  });
});

it('the bottom bar shows the like and favourite state and passes each tap on', async () => {
  const taps: DetailTaps = { onFollowTap: jest.fn(), onLikeTap: jest.fn(), onFavoriteTap: jest.fn() };
  const onComment = jest.fn();
  const onShare = jest.fn();
  render(<DetailBottomBar look="video" like favorite={false} taps={taps} onComment={onComment} onShare={onShare} />);
  // Once the icon font is in: a filled thumb for a like, an outlined star for no favourite.
  await waitFor(() => expect(within(screen.getByTestId('bar-赞')).getByText(String.fromCharCode(0xe61b))).toBeTruthy());
  // Needs no wait of its own, because the thumb found above proves that the font has loaded.
  expect(within(screen.getByTestId('bar-收藏')).getByText(String.fromCharCode(0xe617))).toBeTruthy();
  expect(screen.getByTestId('bar-赞').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('bar-收藏').props.accessibilityState).toMatchObject({ selected: false });
  for (const id of ['comment-entry', 'bar-赞', 'bar-收藏', 'bar-分享']) fireEvent.press(screen.getByTestId(id));
  // One press per button must give one call per handler; a handler wired to two buttons would show
  // up as a 2 here.
  expect([onComment, taps.onLikeTap, taps.onFavoriteTap, onShare].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([1, 1, 1, 1]);
  // The bar receives the whole `taps` object but must leave the follow handler alone.
  expect(taps.onFollowTap).not.toHaveBeenCalled();
});

// The two spaces after the time stay even without a source; a source adds '|', two more spaces and
// its text.
it('the time line puts " |  source" after the time only when there is a source', () => {
  expect(timeSourceLine('09-01 10:00:00', '新华社')).toBe('09-01 10:00:00  |  新华社');
  expect(timeSourceLine('09-01 10:00:00', null)).toBe('09-01 10:00:00  ');
});
