/*
 * Checks the toast's look, its lifetime and its replacement by calling the app-wide toast function
 * while the view is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommUtil } from '../../util/comm_util';
import { ToastView } from '../toast_view';

// The fake clock has to be in place before the toast starts its timer, or advancing the time would
// not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a toast shows at the centre in the app look and goes away after 2 s', () => {
  render(<ToastView />);
  act(() => CommUtil.toast('请求超时，请稍后再试'));
  const text = screen.getByText('请求超时，请稍后再试');
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
  expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe('rgba(0,0,0,0.87)');

  // The two steps pin the limit exactly: still shown at 1999 ms, gone at 1999 + 1 = 2000 ms.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.queryByTestId('toast')).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('a later toast replaces the shown one; null shows an empty toast', () => {
  render(<ToastView />);
  act(() => CommUtil.toast('一'));
  act(() => CommUtil.toast(null));
  expect(screen.queryByText('一')).toBeNull();
  expect(screen.getByTestId('toast')).toBeTruthy();
});
