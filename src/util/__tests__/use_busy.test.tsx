/*
 * Checks the guard of `useBusy`: `run` starts a step only if none is under way, and the step's end
 * normally opens it again. The steps are promises the test settles by hand, so it decides when a
 * run ends, then flushes and counts how often the step was called. `keepBusyAfter` can hold the
 * guard shut after a step has succeeded.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusy, type BusyOptions } from '../use_busy';

/** A step that waits until the test settles it. */
function deferredStep<T>() {
  // Filled only when the step is called, so `settle()` is usable after a run has started. A
  // further run overwrites it, leaving the latest promise as the one settled.
  let settle: { resolve: (value: T) => void; reject: (e: unknown) => void } | undefined;
  const step = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { step, settle: () => settle! };
}

/**
 * The zero timer fires after the pending promise callbacks, and `act` applies the state updates
 * they cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('useBusy', () => {
  test('drops a run while one is under way, and takes the next once it ended', async () => {
    const { result } = renderHook(() => useBusy());
    const first = deferredStep<void>();
    result.current.run(first.step);
    // Follows at once, with no render or await between, so the guard must already be shut when the
    // first `run` returns.
    result.current.run(first.step);
    expect(first.step).toHaveBeenCalledTimes(1);
    first.settle().resolve();
    await flush();
    result.current.run(first.step);
    expect(first.step).toHaveBeenCalledTimes(2);
  });

  test('a step that throws is logged and opens the guard again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = renderHook(() => useBusy());
    const first = deferredStep<void>();
    result.current.run(first.step);
    first.settle().reject(new Error('断了'));
    await flush();
    // The error is logged as its string form, name included, after the prefix.
    expect(log).toHaveBeenCalledWith('异常：Error: 断了');
    result.current.run(first.step);
    expect(first.step).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  // What a second run finds after the first step answered `result`.
  test.each([
    { options: { keepBusyAfter: (accepted: boolean) => accepted }, result: true, secondRuns: false },
    { options: { keepBusyAfter: (accepted: boolean) => accepted }, result: false, secondRuns: true },
    { options: {}, result: true, secondRuns: true },
  ])('options $options, a step answering $result: a later run starts: $secondRuns', async ({ options, result: answer, secondRuns }) => {
    const { result, rerender } = renderHook(() => useBusy<boolean>(options as BusyOptions<boolean>));
    const first = deferredStep<boolean>();
    result.current.run(first.step);
    first.settle().resolve(answer);
    await flush();
    // The later run goes through the `run` of a fresh render, so a guard held shut must outlast
    // re-rendering.
    rerender({});
    result.current.run(first.step);
    // With `keepBusyAfter` returning its argument, an answer of true leaves the count at 1, while
    // false lets the second run through and gives 2.
    expect(first.step).toHaveBeenCalledTimes(secondRuns ? 2 : 1);
  });
});
