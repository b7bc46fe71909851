/*
 * Mounts the long-video screen in StrictMode, which repeats mount effects in development, and
 * rerenders it with a new callback, to show that onShown still runs a single time.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { LongVideoDetailPage } from '../long_video_detail_page';

it('calls onShown exactly once, also when rebuilt', () => {
  const onShown = jest.fn();
  const page = (onShownFn: () => void) => (
    <StrictMode>
      <LongVideoDetailPage id={2001} onShown={onShownFn} like={false} favorite={false} attention={false} />
    </StrictMode>
  );
  render(page(onShown));
  // The new arrow changes the effect's dependency but still reaches the same mock, so a second run
  // would raise the count to 2.
  screen.rerender(page(() => onShown()));
  expect(screen.getByText('视频详情')).toBeTruthy();
  expect(onShown).toHaveBeenCalledTimes(1);
});
