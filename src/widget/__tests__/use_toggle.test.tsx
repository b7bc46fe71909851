/*
 * Runs the toggle hook against the fixture's API and checks which request each tap sends, when
 * onChange is told and which toasts appear. A tap sends the on or the off request, and an accepted
 * answer reports the new flag. The helper keeps the value prop fixed, so any change between two
 * taps comes from what the hook itself remembers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setupScreenTests } from '../../test_support/fixture';
import { Request } from '../../util/request';
import { attentionRequest, videoCancelLikeRequest, videoLikeRequest } from '../toggle_requests';
import { useToggle } from '../use_toggle';

const t = setupScreenTests();
/**
 * Keeps just the video calls, in the order they were sent, so other requests in the journal do not
 * disturb the comparisons.
 */
const sent = () => t.api.journal().map((j) => j.path).filter((p) => p.startsWith('us/video/'));

/** A toggle on video 2001 whose screen is not drawn again by `onChange`, as between an answer and the next frame. */
function renderToggle(value = false) {
  const onChange = jest.fn();
  const view = renderHook(() => useToggle({ value, on: videoLikeRequest(2001), off: videoCancelLikeRequest(2001), onChange }));
  return { ...view, onChange };
}

test('a tap after an accepted answer starts from the flag the server took, before the screen shows it', async () => {
  const { result, onChange } = renderToggle();
  act(() => result.current.toggle());
  await waitFor(() => expect(onChange).toHaveBeenCalledWith(true));
  // The value prop is still false here. A hook that went by the prop alone would send the like
  // request again instead of the cancel.
  act(() => result.current.toggle());
  await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(false));
  expect(sent()).toEqual(['us/video/like', 'us/video/cancelLike']);
  expect(t.toasts).toEqual(['点赞成功', '取消点赞成功']);
});

test.each([
  ['a refusal', { code: 1, times: 1 }],
  ['no answer', { drop: true, times: 1 }],
])('%s changes nothing, and the next tap asks the same again', async (_n, fault) => {
  const { result, onChange } = renderToggle();
  t.api.setFault('us/video/like', fault);
  act(() => result.current.toggle());
  await waitFor(() => expect(sent()).toHaveLength(1));
  // A failed request gives onChange no call to wait for, so the pause lets the failure settle
  // before the second tap.
  await act(() => new Promise((r) => setTimeout(r, 60)));
  act(() => result.current.toggle());
  await waitFor(() => expect(onChange).toHaveBeenCalledWith(true));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(sent()).toEqual(['us/video/like', 'us/video/like']);
});

test('an answer after the screen has gone still reaches onChange, without a toast', async () => {
  const { result, onChange, unmount } = renderToggle();
  // The 100 ms delay keeps the answer outstanding until after the unmount below.
  t.api.setFault('us/video/like', { delayMs: 100, times: 1 });
  act(() => result.current.toggle());
  await waitFor(() => expect(sent()).toHaveLength(1));
  unmount();
  await waitFor(() => expect(onChange).toHaveBeenCalledWith(true));
  expect(t.toasts).toEqual([]);
});

test.each([
  ['by default on a fresh HTTP client', undefined, false],
  ['with isClean false on the client in use', false, true],
])('a toggle request goes %s', async (_n, isClean, sameClient) => {
  const onChange = jest.fn();
  // An undefined isClean stands for the default case, and the same request serves both directions
  // because only one tap is made.
  const on = { ...attentionRequest('31', 1, '关注成功'), isClean };
  const { result } = renderHook(() => useToggle({ value: false, on, off: on, onChange }));
  // A first call leaves a client in place.
  await Request.post('us/article/public/details', { data: { id: 1 } });
  const before = Request.dio;
  expect(before).not.toBeNull();
  act(() => result.current.toggle());
  await waitFor(() => expect(onChange).toHaveBeenCalledWith(true));
  // Compares the client objects by identity: a replaced client gives false, the one already in use
  // gives true.
  expect(Request.dio === before).toBe(sameClient);
  expect(t.calls('us/attention/addOrCancel')[0].query).toEqual([['equipment', expect.any(String)], ['parentId', '31'], ['type', '1']]);
});
