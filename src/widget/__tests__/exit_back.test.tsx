import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { FakeExitBack } from '../../platform/exit_back_fake';
import { pageTable } from '../../route_table';
import { AppNavigator, NavigatorUtil } from '../../util/navigator_util';
import { BaseLayout } from '../base_layout';
import { ToastView } from '../toast_view';

jest.mock('../../platform/exit_back', () => require('../../platform/exit_back_fake').createFakeExitBack());

const system = require('../../platform/exit_back') as FakeExitBack;
afterEach(() => jest.restoreAllMocks());

const testPage = <P extends object>(Page: ComponentType<P>) => Object.assign(Page, { preload: async () => undefined });

function Reader() {
  return (
    <BaseLayout>
      <Text>reader</Text>
    </BaseLayout>
  );
}

function FreshFrame() {
  return (
    <BaseLayout isExit>
      <Text>fresh frame</Text>
    </BaseLayout>
  );
}

// A page above the frame and a frame of its own, under two of the app's route names.
beforeEach(() => NavigatorUtil.register({ ...pageTable, About: { Page: testPage(Reader) }, Main: { Page: testPage(FreshFrame) } }));

const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function Frame() {
  return (
    <BaseLayout isExit>
      <Pressable accessibilityRole="button" onPress={() => void NavigatorUtil.push('About')}>
        <Text>open</Text>
      </Pressable>
    </BaseLayout>
  );
}

test('back on the tab frame: the hint, then leaving within 2 s; a page above it is not guarded', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(10_000);
  render(
    <>
      <AppNavigator home={<Frame />} />
      <ToastView />
    </>,
  );
  await tick();
  expect(system.listeners()).toBe(1);

  // A page above the frame: the guard stands down, back belongs to the page.
  fireEvent.press(screen.getByText('open'));
  await tick();
  expect(screen.getByText('reader')).toBeTruthy();
  expect(system.listeners()).toBe(0);
  act(() => NavigatorUtil.pop());
  await tick();
  expect(system.listeners()).toBe(1);

  act(() => void system.back());
  expect(screen.getByText('连续按两次返回键返回桌面')).toBeTruthy();
  expect(system.left).toBe(0);
  jest.spyOn(Date, 'now').mockReturnValue(12_000);
  act(() => void system.back());
  expect(system.left).toBe(1);
});

test('a fresh frame opened in place of the stack: the first back shows the hint, nothing beneath comes back', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(20_000);
  render(
    <>
      <AppNavigator home={<Frame />} />
      <ToastView />
    </>,
  );
  await tick();
  fireEvent.press(screen.getByText('open'));
  await tick();
  await act(async () => {
    void NavigatorUtil.pushAndRemoveAll('Main');
  });
  await tick();
  // Only the fresh frame listens: the old one and the page above it are gone.
  expect(system.listeners()).toBe(1);
  const left = system.left;
  act(() => void system.back());
  expect(screen.getByText('连续按两次返回键返回桌面')).toBeTruthy();
  expect(screen.getByText('fresh frame')).toBeTruthy();
  expect(screen.queryByText('reader')).toBeNull();
  expect(system.left).toBe(left);
});
