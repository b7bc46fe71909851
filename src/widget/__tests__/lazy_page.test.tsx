/*
 * Checks the wrapper that loads a page's code on demand: one load shared by preload and later
 * renders, no blank frame once loaded, and a retry after a failure.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from '../lazy_page';

function Page({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('lazyPage', () => {
  it('shows the page once its code has loaded, and loads it once', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyPage(load, 'Page');
    await Lazy.preload();
    render(<Lazy title="正文" />);
    expect(await screen.findByText('正文')).toBeTruthy();
    render(<Lazy title="再开" />);
    expect(await screen.findByText('再开')).toBeTruthy();
    // The count covers the preload and both renders, so the second page reused the first load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a page whose code has loaded from its first render, without a blank frame', async () => {
    const Lazy = lazyPage(async () => Page, 'Page');
    await Lazy.preload();
    render(<Lazy title="正文" />);
    // The synchronous getByText is the point here: findByText would wait and so let a blank first
    // frame pass.
    expect(screen.getByText('正文')).toBeTruthy();
  });

  it('offers a retry when the code cannot be loaded, and loads it on the tap', async () => {
    // The first call rejects and later ones resolve, so the render fails and the tap succeeds, two
    // calls in all.
    const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyPage(load, 'Page');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Lazy title="正文" />);
    fireEvent.press(await screen.findByText('加载失败！点击重试！'));
    expect(await screen.findByText('正文')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
