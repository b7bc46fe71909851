/*
 * Checks the two mount hooks through render, rerender and unmount. `useMountEffect` runs its
 * effect once and passes it a signal that is aborted at unmount; `useMounted` returns a getter for
 * whether the component is mounted. The tests record events in outer arrays and variables, so they
 * can still be read after the unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useMountEffect, useMounted } from '../use_mount';

describe('useMountEffect', () => {
  test('runs once after mount, whatever later renders pass', () => {
    const calls: string[] = [];
    // `void` discards the number `push` returns, which would otherwise become the effect's return
    // value, the place for a cleanup.
    const { rerender } = renderHook(({ name }: { name: string }) => useMountEffect(() => void calls.push(name)), {
      initialProps: { name: 'first' },
    });
    expect(calls).toEqual(['first']);
    rerender({ name: 'second' });
    rerender({ name: 'third' });
    expect(calls).toEqual(['first']);
  });

  test('aborts its signal at unmount, not before, and then runs the returned cleanup', () => {
    let seen: AbortSignal | undefined;
    const events: string[] = [];
    const { rerender, unmount } = renderHook(() =>
      useMountEffect((signal) => {
        seen = signal;
        signal.addEventListener('abort', () => events.push('abort'));
        // Reads the signal at cleanup time, proving that the abort comes first: a cleanup may rely
        // on `signal.aborted` being true.
        return () => events.push(`cleanup, aborted=${signal.aborted}`);
      }),
    );
    rerender({});
    expect(seen?.aborted).toBe(false);
    expect(events).toEqual([]);
    unmount();
    expect(seen?.aborted).toBe(true);
    expect(events).toEqual(['abort', 'cleanup, aborted=true']);
  });

  test('an effect that returns nothing unmounts cleanly', () => {
    let seen: AbortSignal | undefined;
    const { unmount } = renderHook(() => useMountEffect((signal) => void (seen = signal)));
    expect(() => unmount()).not.toThrow();
    expect(seen?.aborted).toBe(true);
  });
});

describe('useMounted', () => {
  test('is true while mounted and false after unmount, through the same getter', () => {
    const { result, rerender, unmount } = renderHook(() => useMounted());
    const first = result.current;
    expect(first()).toBe(true);
    rerender({});
    // The getter keeps its identity across renders, so a callback that captured it in the first
    // render still gets the current answer.
    expect(result.current).toBe(first);
    unmount();
    expect(first()).toBe(false);
  });

  test('reads false during the first render, before the component is mounted', () => {
    const duringRender: boolean[] = [];
    renderHook(() => {
      const mounted = useMounted();
      duringRender.push(mounted());
      return mounted;
    });
    // Only the first entry is checked, since the hook becomes true once mounted and a later render
    // could record that.
    expect(duringRender[0]).toBe(false);
  });
});
