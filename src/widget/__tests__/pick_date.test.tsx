// The screens' date picker: the platform's dialog, shown above the current screen by the app's
// navigator and gone again once answered.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, navigationRef } from '../../util/navigator_util';
import { pickDate } from '../pick_date';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

async function open(value: Date) {
  render(<AppNavigator home={<Text>home</Text>} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  let answer: Date | undefined | 'pending' = 'pending';
  void act(() => {
    void pickDate({ value }).then((d) => (answer = d));
  });
  await screen.findByTestId('date-dialog');
  return () => answer;
}

it('opens the dialog over the screen and answers the day confirmed', async () => {
  const answer = await open(day(1990, 3, 4));
  expect(answer()).toBe('pending');
  fireEvent.press(screen.getByLabelText('确定'));
  await waitFor(() => expect(answer()).toEqual(day(1990, 3, 4)));
  await waitFor(() => expect(screen.queryByTestId('date-dialog')).toBeNull());
  // The screen it was opened over is the one shown again.
  expect(screen.getByText('home')).toBeTruthy();
});

it('answers nothing when the dialog is closed by the back action', async () => {
  const answer = await open(day(1990, 3, 4));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(answer()).toBeUndefined());
  await waitFor(() => expect(screen.queryByTestId('date-dialog')).toBeNull());
});
