/*
 * Checks the date picker from its helpers up to the two ways it asks the user. The bounds on the
 * starting day and the reading and writing of field text are called directly. The dialog runs
 * inside a mounted AppNavigator, because pickDate is handed openDialogRoute and shows itself as a
 * route. On Android the system picker's open call is replaced, and the test plays the user through
 * the captured callbacks. Both paths settle the promise with a Date for a chosen day and undefined
 * for a dismissal.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, Text } from 'react-native';

import { AppNavigator, navigationRef, openDialogRoute } from '../../util/navigator_util';
import { pickDate } from '../date_picker';
import { dayText, parseDayText, startDay } from '../date_picker_dialog';

type AndroidProps = Parameters<typeof DateTimePickerAndroid.open>[0];

/**
 * Takes months from 1 to 12 while the Date constructor counts from 0, so day(2000, 5, 6) is 6 May
 * at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Waits in real time inside act, so state changes made meanwhile are rendered before the next
 * check.
 */
const tick = (ms = 20) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('the day the picker opens on', () => {
  it.each([
    ['the given day', { value: day(2000, 5, 6) }, day(2000, 5, 6)],
    ['held at the lower bound', { value: day(1800, 1, 1), minimumDate: day(1900, 1, 1) }, day(1900, 1, 1)],
    ['held at the upper bound', { value: day(2200, 1, 1), maximumDate: day(2100, 1, 1) }, day(2100, 1, 1)],
  ])('%s', (_name, options, expected) => {
    expect(startDay(options)).toEqual(expected);
  });

  it('today when no day is given', () => {
    // Compared as day text, since two Dates made moments apart differ in milliseconds.
    expect(dayText(startDay({}))).toBe(dayText(new Date()));
  });
});

describe('the web date field text', () => {
  // A Date built from 2001-02-30 would roll over into March, so such a day has to be recognised
  // and answered with null.
  it.each([
    ['2001-02-03', day(2001, 2, 3)],
    ['1900-01-01', day(1900, 1, 1)],
    ['', null],
    ['2001-2-3', null],
    ['2001-02-30', null],
  ])('%j reads as %s', (text, expected) => {
    expect(parseDayText(text)).toEqual(expected);
  });

  it('writes four, two and two digits', () => {
    expect(dayText(day(987, 1, 9))).toBe('0987-01-09');
  });
});

describe('the dialog (iOS)', () => {
  // Returns a getter because the answer arrives later; 'pending' tells a picker still open from
  // one that answered undefined.
  async function open(options = {}) {
    render(<AppNavigator home={<Text>home</Text>} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    let answer: Date | undefined | 'pending' = 'pending';
    // The promise is not awaited here: it settles only once the user has answered.
    void act(() => {
      void pickDate(options, openDialogRoute).then((d) => (answer = d));
    });
    await screen.findByTestId('date-dialog');
    return () => answer;
  }

  it('确定 answers the day shown, or the one turned to', async () => {
    const answer = await open({ value: day(1990, 3, 4) });
    fireEvent(screen.getByTestId('date-picker-wheel'), 'valueChange', { nativeEvent: { timestamp: day(1991, 7, 8).getTime() } }, day(1991, 7, 8));
    fireEvent.press(screen.getByLabelText('确定'));
    await waitFor(() => expect(answer()).toEqual(day(1991, 7, 8)));
    // The answer can arrive before the closing route has left the tree.
    await tick();
    expect(screen.queryByTestId('date-dialog')).toBeNull();
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByLabelText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('date-dialog-outside'))],
    ['the back action', () => navigationRef.goBack()],
  ])('%s answers nothing and closes', async (_name, close) => {
    const answer = await open();
    act(() => close());
    await waitFor(() => expect(answer()).toBeUndefined());
    await tick();
    expect(screen.queryByTestId('date-dialog')).toBeNull();
  });
});

describe('Android', () => {
  // Also puts Platform.OS back, which would otherwise stay 'android' for later tests.
  afterEach(() => jest.restoreAllMocks());

  // The event carries timestamp 0 while the second argument is 2 February 2002, so the answer has
  // to come from the argument.
  it.each([
    ['a chosen day', (p: AndroidProps) => p.onValueChange?.({ type: 'set', nativeEvent: { timestamp: 0 } } as never, day(2002, 2, 2)), day(2002, 2, 2)],
    ['a dismissed dialog', (p: AndroidProps) => p.onDismiss?.(), undefined],
  ])('the system dialog answers %s', async (_name, user, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    let props: AndroidProps | null = null;
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((p) => void (props = p));
    const answer = pickDate({ value: day(1800, 1, 1), minimumDate: day(1900, 1, 1), maximumDate: day(2100, 1, 1) }, openDialogRoute);
    // Read straight after the call, so pickDate must open the dialog without waiting first; 1800
    // has already been raised to the 1900 bound.
    expect(props!).toMatchObject({ mode: 'date', value: day(1900, 1, 1), minimumDate: day(1900, 1, 1), maximumDate: day(2100, 1, 1) });
    user(props!);
    await expect(answer).resolves.toEqual(expected);
  });
});
