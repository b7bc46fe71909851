import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBaseState } from '../../widget/base_state';
import { AppNavigator, navigationRef, NavigatorUtil } from '../navigator_util';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const results: unknown[] = [];

function Home() {
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>home {count}</Text>
      <Button label="count" onPress={() => setCount((c) => c + 1)} />
      <Button label="open" onPress={() => void NavigatorUtil.push<boolean>(<Detail />).then((v) => results.push(v))} />
    </View>
  );
}

function Detail() {
  const dialogs = useBaseState();
  return (
    <View>
      <Text>detail</Text>
      <Button label="done" onPress={() => NavigatorUtil.pop(true)} />
      <Button label="back" onPress={() => NavigatorUtil.pop()} />
      <Button
        label="dialog"
        onPress={() => {
          dialogs.showLoadDialog('提交中...');
        }}
      />
      <Button label="dialog+dismiss" onPress={() => (dialogs.showLoadDialog('提交中...'), dialogs.dismiss())} />
      <Button label="dismiss" onPress={() => dialogs.dismiss()} />
      <Button label="custom" onPress={() => dialogs.showCustomDialog(<Text>协议</Text>, 300, 300, { mask: true })} />
    </View>
  );
}

const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function routeCount(): number {
  return navigationRef.getRootState()?.routes.length ?? 0;
}

beforeEach(() => {
  results.length = 0;
});

async function openDetail() {
  render(<AppNavigator home={<Home />} />);
  fireEvent.press(screen.getByText('open'));
  await tick();
  expect(screen.getByText('detail')).toBeTruthy();
}

test('push resolves with the value the page is popped with; the covered page keeps its state', async () => {
  render(<AppNavigator home={<Home />} />);
  fireEvent.press(screen.getByText('count'));
  fireEvent.press(screen.getByText('open'));
  await tick();
  fireEvent.press(screen.getByText('done'));
  await tick();
  expect(results).toEqual([true]);
  expect(screen.getByText('home 1')).toBeTruthy();
  expect(routeCount()).toBe(1);
});

test('a page popped without a value resolves with undefined', async () => {
  await openDetail();
  fireEvent.press(screen.getByText('back'));
  await tick();
  expect(results).toEqual([undefined]);
});

test('pushReplacement removes the old route', async () => {
  render(<AppNavigator home={<Home />} />);
  await act(async () => {
    void NavigatorUtil.pushReplacement(<Text>replacement</Text>);
  });
  await tick();
  expect(screen.getByText('replacement')).toBeTruthy();
  expect(routeCount()).toBe(1);
  expect(navigationRef.canGoBack()).toBe(false);
});

test('dismiss closes the dialog the screen opened, never the screen', async () => {
  await openDetail();
  fireEvent.press(screen.getByText('dialog'));
  // Shown on the next turn, not at once.
  expect(screen.queryByText('提交中...')).toBeNull();
  await tick();
  expect(screen.getByText('提交中...')).toBeTruthy();
  expect(routeCount()).toBe(3);

  fireEvent.press(screen.getByText('dismiss', { includeHiddenElements: true }));
  await tick();
  expect(routeCount()).toBe(2);

  // Nothing left to close: the screen stays.
  fireEvent.press(screen.getByText('dismiss', { includeHiddenElements: true }));
  await tick();
  expect(routeCount()).toBe(2);
  expect(results).toEqual([]);
});

test('dismiss right after showLoadDialog closes that dialog', async () => {
  await openDetail();
  fireEvent.press(screen.getByText('dialog+dismiss'));
  await tick();
  await tick();
  expect(routeCount()).toBe(2);
  expect(screen.getByText('detail')).toBeTruthy();
});

test.each([
  ['the custom dialog with mask closes on a tap outside', 'custom', 'dialog-outside', 2],
  ['the custom dialog stays on a tap inside', 'custom', 'dialog-box', 3],
  ['the loading dialog stays on a tap outside', 'dialog', 'dialog-outside', 3],
])('%s', async (_n, open, target, routes) => {
  await openDetail();
  fireEvent.press(screen.getByText(open));
  await tick();
  expect(routeCount()).toBe(3);
  fireEvent.press(screen.getByTestId(target));
  await tick();
  expect(routeCount()).toBe(routes);
});

test('a stack brought back with a page already closed (the browser forward) drops that page again', async () => {
  await openDetail();
  results.length = 0;
  const withDetail = navigationRef.getRootState();
  fireEvent.press(screen.getByText('done'));
  await tick();
  expect(results).toEqual([true]);
  act(() => navigationRef.resetRoot(withDetail));
  await tick();
  expect(routeCount()).toBe(1);
  expect(screen.getByText('home 0')).toBeTruthy();
  expect(screen.queryByText('detail')).toBeNull();
  // The closed page gave its result once.
  expect(results).toEqual([true]);
});

test('pushAndRemoveAll leaves the new page alone on the stack; the pages and dialogs beneath resolve', async () => {
  await openDetail();
  fireEvent.press(screen.getByText('custom'));
  await tick();
  expect(routeCount()).toBe(3);
  await act(async () => {
    void NavigatorUtil.pushAndRemoveAll(<Text>fresh frame</Text>);
  });
  await tick();
  expect(screen.getByText('fresh frame')).toBeTruthy();
  expect(screen.queryByText('detail')).toBeNull();
  expect(screen.queryByText(/^home/)).toBeNull();
  expect(routeCount()).toBe(1);
  expect(navigationRef.canGoBack()).toBe(false);
  // The detail page's opener hears it closed, without a value.
  expect(results).toEqual([undefined]);
});
