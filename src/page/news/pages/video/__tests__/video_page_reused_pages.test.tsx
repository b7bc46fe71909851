/**
 * The feed under a pager that keeps its built pages' places and hands a place that leaves the
 * window to the page that enters it, as the browser's pager does: the entering entry must get
 * its own player and its own like, whatever the place showed before.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { FakePlaybackController } from '@/platform/playback_controller_fake';
import { AppNavigator } from '@/util/navigator_util';
import { FEED_PATH, VideoPage } from '../video_page';
import { setupScreenTests, type JournalEntry } from '@/test_support/fixture';

jest.mock('@/platform/playback_controller', () => require('@/platform/playback_controller_fake'));
jest.mock('@/platform/vertical_pager', () => {
  const { useState } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const core = jest.requireActual('@/platform/vertical_pager_core') as typeof import('@/platform/vertical_pager_core');
  function VerticalPager({ count, renderPage, onIndexChanged }: import('@/platform/vertical_pager_core').VerticalPagerProps) {
    const [current, setCurrent] = useState(0);
    const swipe = (index: number) => {
      setCurrent(index);
      onIndexChanged?.(index);
    };
    const places = [];
    for (let slot = 0; slot < core.PAGES_BUILT; slot++) {
      const index = core.pageInSlot(slot, current, count);
      places.push(
        <View key={slot} testID={`place-${slot}`}>
          {index >= 0 ? renderPage(index, index === current) : null}
        </View>,
      );
    }
    const swipeProp = { onSwipe: swipe } as object;
    return (
      <View testID="short-video-pager" {...swipeProp}>
        {places}
      </View>
    );
  }
  return { ...core, VerticalPager };
});

const { createdControllers } = require('@/platform/playback_controller_fake') as { createdControllers: FakePlaybackController[] };
const { api: server, toasts } = setupScreenTests({ before: () => void (createdControllers.length = 0) });

const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
const swipe = (index: number) => fireEvent(screen.getByTestId('short-video-pager'), 'swipe', index);
const alive = () => createdControllers.filter((c) => !c.isDisposed);
const video = (id: number) => server.url + `upload/video/v${id}.mp4`;

test('a place handed from the first entry to the fourth: a new player for the fourth video, and its like goes to it', async () => {
  render(<AppNavigator home={<VideoPage />} />);
  await waitFor(() => expect(server.journal().filter((j: JournalEntry) => j.path === FEED_PATH)).toHaveLength(1));
  await settle();
  const first = createdControllers.find((c) => c.uri === video(2007))!;
  // A slow like on the first entry, still under way when its place is handed on.
  server.setFault('us/video/like', { delayMs: 300, times: 1 });
  fireEvent.press(within(screen.getByTestId('short-video-2007')).getByTestId('short-video-like'));

  swipe(1);
  await settle();
  swipe(2);
  await settle();
  // Place 0 now holds the fourth entry (index 3).
  const place = within(screen.getByTestId('place-0'));
  expect(place.getByTestId('short-video-2010')).toBeTruthy();
  expect(screen.queryByTestId('short-video-2007')).toBeNull();
  expect(first.isDisposed).toBe(true);
  expect(alive().map((c) => c.uri).sort()).toEqual([video(2008), video(2009), video(2010)]);

  // The fourth entry's heart is its own: free to tap while the first entry's like is under way.
  fireEvent.press(place.getByTestId('short-video-like'));
  await waitFor(() => expect(server.journal().filter((j) => j.path === 'us/video/like')).toHaveLength(2));
  const ids = server.journal().filter((j) => j.path === 'us/video/like').map((j) => Object.fromEntries(j.query).id);
  expect(ids).toEqual(['2007', '2010']);
  await waitFor(() => expect(toasts.filter((t) => t === '点赞成功')).toHaveLength(1));
  await waitFor(() => expect(place.getByLabelText('取消点赞')).toBeTruthy());
});
