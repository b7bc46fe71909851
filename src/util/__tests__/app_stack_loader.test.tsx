// The web build's page stack, whose navigator code comes after the first render: what shows
// meanwhile, and what screens asked for before it was there.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pageTable } from '../../route_table';
import { AppNavigator, navigationRef, NavigatorUtil } from '../navigator_util';
import type { PageTable } from '../routes';

// Jest hoists this call above the imports, so the navigator is built on the web loader, whose code
// arrives after the first render.
jest.mock('../app_stack_loader', () => jest.requireActual('../app_stack_loader.web'));

function FreshFrame() {
  return <Text>tab frame</Text>;
}

/**
 * `preload` gives the plain component the shape of a lazy page; it has nothing to load, so `Main`
 * can render without an import.
 */
const table: PageTable = { ...pageTable, Main: { Page: Object.assign(FreshFrame, { preload: async () => undefined }) } };

test('the loading view shows until the navigator is there; a replacement asked for meanwhile then takes the home route', async () => {
  NavigatorUtil.register(table);
  render(<AppNavigator home={<Text>splash page</Text>} loading={<Text>splash picture</Text>} />);
  expect(screen.getByText('splash picture')).toBeTruthy();
  expect(screen.queryByText('splash page')).toBeNull();
  expect(navigationRef.isReady()).toBe(false);

  // Not awaited: the navigator is not ready yet, so the request has to be held until it is.
  void NavigatorUtil.pushReplacement('Main', { index: 0 });

  expect(await screen.findByText('tab frame')).toBeTruthy();
  expect(screen.queryByText('splash picture')).toBeNull();
  expect(screen.queryByText('splash page')).toBeNull();
  // One route means `Main` took the place of the home route; a push on top of it would leave two.
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
});
