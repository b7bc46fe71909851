import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppNavigator, navigationRef, NavigatorUtil } from '@/util/navigator_util';
import { COMMENT_TOO_LONG, DIALOG_DIM } from '../comment_dialog_page';
import { setupScreenTests } from '@/test_support/fixture';

// The SQLite index does not run under jest; its logic has its own tests.
// The reader's body and comments come in many rows and the list mounts only those near the
// screen, which jest never lays out: here the list mounts them all at once.
jest.mock('../../../widget/refresh_list', () => {
  const actual = jest.requireActual('../../../widget/refresh_list');
  const React = jest.requireActual('react');
  return { ...actual, RefreshList: (props: object) => React.createElement(actual.RefreshList, { ...props, initialNumToRender: 1000 }) };
});

jest.mock('@/platform/image_cache', () => ({
  imageCache: { resolve: async (url: string) => url, evict: async () => undefined },
}));

const { api, toasts, calls } = setupScreenTests();

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** The home page, with the reader of article 1001 pushed above it. */
async function openReader() {
  render(<AppNavigator home={<Text>首页</Text>} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void NavigatorUtil.push('ArticleDetail', { id: '1001', reducedMode: true }));
  await screen.findByTestId('article-body', {}, { timeout: 4000 });
  await waitFor(() => expect(calls('us/comment/public/list')).toHaveLength(1));
}

const DIALOGS = [
  {
    name: 'comment',
    path: 'us/comment/add',
    toast: '评论成功',
    open: () => fireEvent.press(screen.getByTestId('comment-entry')),
    hint: '写评论...',
  },
  {
    name: 'reply',
    path: 'us/reply/add',
    toast: '回复成功',
    open: () => fireEvent.press(screen.getAllByTestId('comment-item')[0]),
    hint: /^给 .+ 回复\.\.\.$/,
  },
];

/** Opens the dialog, sends a text whose answer comes in 300 ms, and taps the dimmed area twice at once. */
async function sendThenCloseDialog(dialog: (typeof DIALOGS)[number]) {
  await waitFor(() => expect(screen.getAllByTestId('comment-item').length).toBeGreaterThan(0));
  dialog.open();
  fireEvent.changeText(await screen.findByPlaceholderText(dialog.hint), '慢慢发');
  api.setFault(dialog.path, { delayMs: 300, times: 1 });
  fireEvent.press(screen.getByText('发送'));
  await waitFor(() => expect(calls(dialog.path)).toHaveLength(1));
  const barrier = screen.getByTestId('dialog-barrier');
  fireEvent.press(barrier);
  fireEvent.press(barrier);
  expect(routeNames()).toEqual(['Page', 'Page']);
}

describe.each(DIALOGS)('the $name dialog closed during its send', (dialog) => {
  test('leaves the reader open; the accepted text is told and the comments refresh', async () => {
    await openReader();
    await sendThenCloseDialog(dialog);
    await waitFor(() => expect(toasts).toEqual([dialog.toast]));
    expect(routeNames()).toEqual(['Page', 'Page']);
    expect(screen.getByTestId('article-body')).toBeTruthy();
    await waitFor(() => expect(calls('us/comment/public/list')).toHaveLength(2));
  });

  test('after the reader was left too, tells nobody', async () => {
    await openReader();
    await sendThenCloseDialog(dialog);
    act(() => NavigatorUtil.pop());
    await waitFor(() => expect(routeNames()).toEqual(['Page']));
    await wait(500);
    expect(toasts).toEqual([]);
    expect(routeNames()).toEqual(['Page']);
    expect(screen.getByText('首页')).toBeTruthy();
    expect(calls('us/comment/public/list')).toHaveLength(1);
  });
});

describe.each(DIALOGS)('the $name dialog and a long text', (dialog) => {
  test('stops 2,000 characters before any request and keeps them; 1,000 go out', async () => {
    await openReader();
    await waitFor(() => expect(screen.getAllByTestId('comment-item').length).toBeGreaterThan(0));
    dialog.open();
    const input = await screen.findByPlaceholderText(dialog.hint);
    const long = '好'.repeat(2000);
    fireEvent.changeText(input, long);
    fireEvent.press(screen.getByText('发送'));
    await wait(100);
    expect(toasts).toEqual([COMMENT_TOO_LONG]);
    expect(calls(dialog.path)).toHaveLength(0);
    expect(screen.getByTestId('dialog-input').props.value).toBe(long);

    // An emoji counts as one character: the longest text that is allowed reaches the server.
    const longest = '好'.repeat(999) + '😀';
    fireEvent.changeText(screen.getByTestId('dialog-input'), longest);
    fireEvent.press(screen.getByText('发送'));
    await waitFor(() => expect(toasts).toEqual([COMMENT_TOO_LONG, dialog.toast]));
    expect(calls(dialog.path)[0].query[0]).toEqual(['comment', longest]);
  });
});

test('the comment bar rides on the keyboard, over one dim', async () => {
  await openReader();
  fireEvent.press(screen.getByTestId('comment-entry'));
  await screen.findByPlaceholderText('写评论...');
  const frame = screen.getByTestId('comment-dialog');
  fireEvent(frame, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 }, duration: 0, easing: 'keyboard' });
  });
  await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('comment-dialog').props.style).paddingBottom).toBe(300));

  // The dialog's own grey is the only dim between it and the reader.
  const colours: unknown[] = [];
  for (let node: ReactTestInstance | null = screen.getByTestId('comment-dialog'); node; node = node.parent) {
    const bg = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style)?.backgroundColor : undefined;
    if (bg && bg !== 'transparent') colours.push(bg);
  }
  expect(colours).toEqual([DIALOG_DIM]);
});

describe.each(DIALOGS)('the $name dialog after an accepted send', (dialog) => {
  test('a second tap on 发送 while the dialog closes sends nothing', async () => {
    await openReader();
    await waitFor(() => expect(screen.getAllByTestId('comment-item').length).toBeGreaterThan(0));
    dialog.open();
    fireEvent.changeText(await screen.findByPlaceholderText(dialog.hint), '只发一次');
    // On a phone the closing dialog stays on screen while it slides away, and a tap there
    // reaches the press handler it was drawn with; jest unmounts it at once, so the test
    // keeps that handler and taps through it after the close.
    let button: ReactTestInstance | null = screen.getByText('发送');
    while (button && typeof button.props.onPress !== 'function') button = button.parent;
    const tapWhileClosing = button!.props.onPress as () => void;
    fireEvent.press(screen.getByText('发送'));
    await waitFor(() => expect(toasts).toEqual([dialog.toast]));
    act(() => tapWhileClosing());
    await wait(300);
    expect(calls(dialog.path)).toHaveLength(1);
    expect(toasts).toEqual([dialog.toast]);
  });
});
