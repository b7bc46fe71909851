/*
 * Tests the bottom sheet in two layers: first the pure functions that decide a release, then a
 * real sheet opened from a screen inside AppNavigator. For the second, open() shows the sheet and
 * supplies the heights that the test renderer cannot measure, and drag() plays a finger movement
 * as responder events with their own timestamps. Whatever the sheet's promise yields lands in
 * results, so an empty list means the sheet is still open. Animations run on real timers, which is
 * why the tests wait.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppNavigator, navigationRef } from '@/util/navigator_util';
import { dragEndDecision, dragValue, dragVelocity, MAX_HEIGHT_FACTOR, showModalBottomSheet, type SheetContext } from '../bottom_sheet';

describe('release rules', () => {
  // The value is the share of the sheet still shown, and a positive speed points downwards. The
  // rows sit on the limits: 701 is a fling but 700 is not, and 0.5 opens while 0.49 closes. An
  // upward speed decides nothing, as 0.4 at -900 still closes.
  it.each([
    [1, 701, 'fling'],
    [0.2, 1500, 'fling'],
    [0.6, 700, 'open'],
    [0.5, 0, 'open'],
    [0.49, 0, 'close'],
    [0.4, -900, 'close'],
    [0.9, -2000, 'open'],
  ] as const)('value %d at %d px/s: %s', (value, v, decision) => {
    expect(dragEndDecision(value, v)).toBe(decision);
  });

  it('moves by the drag distance over the sheet height, within 0 and 1', () => {
    // 100 of 400 px down takes 0.25 off, leaving 0.75. The next two would reach 1.5 and -0.15 and
    // are cut to the range.
    expect(dragValue(1, 100, 400)).toBeCloseTo(0.75);
    expect(dragValue(0.5, -400, 400)).toBe(1);
    expect(dragValue(0.1, 100, 400)).toBe(0);
  });

  it('measures the speed over the last 100 ms', () => {
    // From y 10 at 200 ms to y 100 at 300 ms is 90 px in 0.1 s, so 900 px/s; counting from the
    // first sample would give about 333.
    expect(dragVelocity([{ y: 0, t: 0 }, { y: 10, t: 200 }, { y: 20, t: 250 }, { y: 100, t: 300 }])).toBeCloseTo(900);
    expect(dragVelocity([{ y: 0, t: 0 }])).toBe(0);
  });
});

describe('the sheet', () => {
  let results: unknown[];
  let sheetCtx: SheetContext<string> | null;

  function Home() {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Sheets left open by earlier tests settle into their own list.
          const bucket = results;
          void showModalBottomSheet<string>((ctx) => {
            // Keeps the context given to the content, so that a test can pop the sheet from
            // outside it.
            sheetCtx = ctx;
            return <Text>评论列表</Text>;
          }, 'transparent').then((v) => bucket.push(v));
        }}
      >
        <Text>open</Text>
      </Pressable>
    );
  }

  const HEIGHT = 400;
  // Never set back between tests, so the timestamps only grow.
  let clock = 0;

  async function open() {
    render(<AppNavigator home={<Home />} />);
    fireEvent.press(screen.getByText('open'));
    await screen.findByText('评论列表');
    fireEvent(screen.getByTestId('sheet-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(screen.getByTestId('bottom-sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 400, width: 400, height: HEIGHT } } });
    // Gives the opening run real time to finish; a drag begun earlier would start from a partly
    // shown sheet.
    await act(() => new Promise<void>((r) => setTimeout(r, 300)));
  }

  /** Drags from the top of the sheet by `dy` px in `ms`, then lets go. */
  function drag(dy: number, ms: number) {
    const sheet = screen.getByTestId('bottom-sheet');
    const steps = 5;
    fireEvent(sheet, 'responderGrant', { nativeEvent: { pageY: 400, timestamp: clock } });
    for (let i = 1; i <= steps; i++) {
      fireEvent(sheet, 'responderMove', { nativeEvent: { pageY: 400 + (dy * i) / steps, timestamp: clock + (ms * i) / steps } });
    }
    // The finger is lifted a second after the last move. The quick drag must still count as a
    // fling, so this pause may not lower its speed.
    clock += ms + 1000;
    fireEvent(sheet, 'responderRelease', { nativeEvent: { pageY: 400 + dy, timestamp: clock } });
  }

  const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 400)));
  const offset = () => {
    const style = StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style) as { transform?: { translateY?: number }[] };
    return style.transform?.[0]?.translateY;
  };

  beforeEach(() => {
    results = [];
    sheetCtx = null;
  });

  it('takes at most 12/16 of the available height and stands fully shown after opening', async () => {
    await open();
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).maxHeight).toBe(800 * MAX_HEIGHT_FACTOR);
    expect(offset()).toBe(0);
  });

  it('a slow release at 60 % runs back to fully shown', async () => {
    await open();
    // 160 of 400 px leaves 0.6 shown, above the half that decides a slow release.
    drag(HEIGHT * 0.4, 2000);
    await settle();
    expect(offset()).toBe(0);
    expect(screen.getByText('评论列表')).toBeTruthy();
    expect(results).toEqual([]);
  });

  it('a slow release at 40 % closes with no result', async () => {
    await open();
    drag(HEIGHT * 0.6, 2000);
    await waitFor(() => expect(results).toEqual([undefined]));
    // The result can arrive before the route is gone, so the return to Home alone is awaited
    // separately.
    await waitFor(() => expect(navigationRef.getRootState()!.routes).toHaveLength(1));
  });

  it('a downward fling faster than 700 px/s closes from near fully shown', async () => {
    await open();
    // 40 px in 40 ms is 1000 px/s. The sheet is still 0.9 shown, so position alone would keep it
    // open.
    drag(40, 40);
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it('drags during the closing run do not move the sheet', async () => {
    await open();
    drag(HEIGHT * 0.6, 2000);
    const before = offset();
    // This move would pull the sheet far upwards. Nothing is awaited between the two readings, so
    // the closing animation cannot advance and blur the comparison.
    fireEvent(screen.getByTestId('bottom-sheet'), 'responderMove', { nativeEvent: { pageY: 100, timestamp: clock + 10 } });
    const after = offset();
    expect(after).toBe(before);
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it('the barrier closes with no result', async () => {
    await open();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it('the content pops the sheet with its value', async () => {
    await open();
    act(() => sheetCtx!.pop('选中'));
    await waitFor(() => expect(results).toEqual(['选中']));
  });
});
