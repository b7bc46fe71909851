/**
 * One run at a time: `run(step)` starts `step` unless an earlier run of the same
 * guard is still under way, in which case the call is dropped. For buttons that
 * send a request, so a second tap while waiting sends nothing.
 *
 * `keepBusyAfter` keeps the guard closed for good after a step whose result it
 * accepts: a dialog that closes once its send is accepted sends nothing more
 * while it closes. A step that throws always opens the guard again.
 */
import { useMemo, useRef, useState } from 'react';

export type Busy<T = void> = {
  run(step: () => Promise<T>): void;
};

export type BusyOptions<T> = {
  keepBusyAfter?: (result: T) => boolean;
};

export function useBusy<T = void>(options: BusyOptions<T> = {}): Busy<T> {
  const running = useRef(false);
  // Read once, like the guard itself: the first render's choice holds for the component's life.
  const [keepBusyAfter] = useState(() => options.keepBusyAfter);
  return useMemo(
    () => ({
      run(step) {
        if (running.current) return;
        running.current = true;
        let keep = false;
        void step()
          .then((result) => {
            keep = keepBusyAfter?.(result) ?? false;
          })
          .catch((e: unknown) => console.log('异常：' + String(e)))
          .finally(() => {
            if (!keep) running.current = false;
          });
      },
    }),
    [keepBusyAfter],
  );
}
