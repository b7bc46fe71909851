/*
 * Drives NavigatorUtil through a rendered AppNavigator, using small pages placed under real route
 * names. Presses on their buttons push, pop and open dialogs; the checks then read the screen, the
 * number of routes and the values that push promises resolved with. Dialogs are routes too, so a
 * page with a dialog above Home counts three. The recording arrays are shared by the whole file
 * and emptied before each test, when the page table is registered as well; without a table push
 * throws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pageTable } from '../../route_table';
import { useBaseState } from '../../widget/base_state';
import { AppNavigator, navigationRef, NavigatorUtil } from '../navigator_util';
import type { CustomInfoPageProps, LongVideoDetailPageProps, PageTable, VideoDetailsAhead } from '../routes';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Values that Home's open button got back from its push, in the order the pages closed.
 */
const results: unknown[] = [];

/**
 * The counter is here to show that Home stays mounted under other pages: a remount would put it
 * back to 0.
 */
function Home() {
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>home {count}</Text>
      <Button label="count" onPress={() => setCount((c) => c + 1)} />
      <Button label="open" onPress={() => void NavigatorUtil.push('Setting').then((v) => results.push(v))} />
    </View>
  );
}

/**
 * Its buttons pop the page with true or with nothing, and open or dismiss dialogs through the
 * page's own useBaseState.
 */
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

const loaded: string[] = [];
/** A test page under a route name; its `preload` is recorded. */
const testPage = <P extends object>(name: string, Page: ComponentType<P>) =>
  Object.assign(Page, { preload: async () => void loaded.push(name) });

function Replacement() {
  return <Text>replacement</Text>;
}

function FreshFrame() {
  return <Text>fresh frame</Text>;
}

function Shown({ id }: CustomInfoPageProps) {
  return <Text>{`user ${id}`}</Text>;
}

const prefetched: LongVideoDetailPageProps[] = [];
/**
 * Compared by identity in VideoShown, so the page proves it received this very object from
 * prefetch.
 */
const aheadAnswer: VideoDetailsAhead = { get: async () => null };

function VideoShown({ id, details }: LongVideoDetailPageProps) {
  return <Text>{`video ${id} ${details === aheadAnswer ? 'with the answer asked ahead' : 'alone'}`}</Text>;
}

// Test pages under some of the app's route names.
const testTable: PageTable = {
  ...pageTable,
  Setting: { Page: testPage('Setting', Detail) },
  About: { Page: testPage('About', Replacement) },
  Main: { Page: testPage('Main', FreshFrame) },
  CustomInfo: { Page: testPage('CustomInfo', Shown) },
  LongVideoDetail: {
    Page: testPage('LongVideoDetail', VideoShown),
    // Records the props at the moment of the call and returns extra props; the navigator merges
    // details into what the page receives.
    prefetch: (props) => {
      prefetched.push(props);
      return { details: aheadAnswer };
    },
  },
};

/**
 * Waits one timer turn inside act, so that pushes, pops and the React updates they cause have
 * settled before the next check.
 */
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Counts dialogs as well as pages; 0 stands for a navigator that has no state yet.
 */
function routeCount(): number {
  return navigationRef.getRootState()?.routes.length ?? 0;
}

// Setting length to 0 empties the arrays in place, which matters because the pages hold on to
// these same arrays.
beforeEach(() => {
  results.length = 0;
  loaded.length = 0;
  prefetched.length = 0;
  NavigatorUtil.register(testTable);
});

/**
 * Leaves two routes on the stack, Home and Detail, with Home's push promise still pending.
 */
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
    void NavigatorUtil.pushReplacement('About');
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

  // The page under the dialog counts as hidden, so the query must ask for hidden elements to find
  // its button.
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
  // The dialog appears a turn later, so dismiss runs while it is not on the stack yet; two turns
  // leave time for a late show, and the count of 2 proves none stayed.
  fireEvent.press(screen.getByText('dialog+dismiss'));
  await tick();
  await tick();
  expect(routeCount()).toBe(2);
  expect(screen.getByText('detail')).toBeTruthy();
});

// The last column is the number of routes after the tap: 2 means the dialog closed, 3 that it
// stayed above Home and Detail.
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
  // Holds Home and Detail, taken while Detail is open; resetRoot later puts back this state
  // although Detail has popped with true by then.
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
    void NavigatorUtil.pushAndRemoveAll('Main');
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

test('a page opened by name gets the props it was pushed with', async () => {
  render(<AppNavigator home={<Home />} />);
  await act(async () => {
    void NavigatorUtil.push('CustomInfo', { id: 42 });
  });
  await tick();
  expect(screen.getByText('user 42')).toBeTruthy();
  expect(routeCount()).toBe(2);
});

test("a route's prefetch runs as it is pushed, before the page shows, and its answer joins the props", async () => {
  render(<AppNavigator home={<Home />} />);
  let atPush: LongVideoDetailPageProps[] = [];
  await act(async () => {
    void NavigatorUtil.push('LongVideoDetail', { id: 7, like: false, favorite: false, attention: false });
    // Copied in the same turn as the push, before anything is awaited, so a prefetch started later
    // would leave this empty.
    atPush = [...prefetched];
  });
  expect(atPush).toEqual([{ id: 7, like: false, favorite: false, attention: false }]);
  await tick();
  expect(screen.getByText('video 7 with the answer asked ahead')).toBeTruthy();
});

test("preload starts loading that route's page only", async () => {
  // The testPage preload records its name, so one entry shows that no other page began to load.
  await NavigatorUtil.preload('LongVideoDetail');
  expect(loaded).toEqual(['LongVideoDetail']);
});

test('a push before the page table is registered throws', () => {
  jest.isolateModules(() => {
    // A navigator module of its own, which nothing has registered a table with.
    const fresh = require('../navigator_util') as typeof import('../navigator_util');
    // The throw comes from the call itself, not as a rejected promise, hence the wrapped function.
    expect(() => fresh.NavigatorUtil.push('About')).toThrow('No page table registered: cannot open About');
  });
});
