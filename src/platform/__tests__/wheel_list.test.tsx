/*
 * Checks how a scroll offset becomes a row index, and that taps and scrolls report a row only when
 * it changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { restingIndex, WheelList } from '../wheel_list';

// With 45 px rows, 22 / 45 rounds to 0 and 23 / 45 to 1; offsets past either end stay within rows
// 0 to 3.
test.each([
  [0, 0],
  [22, 0],
  [23, 1],
  [90, 2],
  [-40, 0],
  [1000, 3],
])('a scroll resting at %s px shows row %s in the band', (offset, index) => {
  expect(restingIndex(offset, 45, 4)).toBe(index);
});

test('a tap or a scroll selects a row, each change reported once', () => {
  const changes: number[] = [];
  render(<WheelList testID="wheel" items={['甲', '乙', '丙', '丁']} selectedIndex={0} itemHeight={45} height={135} onSelectedItemChanged={(i) => changes.push(i)} />);
  fireEvent.press(screen.getByLabelText('丙'));
  fireEvent.press(screen.getByLabelText('丙'));
  fireEvent(screen.getByTestId('wheel').findByType(ScrollView), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 140 } } });
  expect(changes).toEqual([2, 3]);
});
