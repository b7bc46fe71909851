/**
 * One run at a time: `run(step)` starts `step` unless an earlier run of the same
 * guard is still under way, in which case the call is dropped. For buttons that
 * send a request, so a second tap while waiting sends nothing.
 */
import { useMemo, useRef } from 'react';

export type Busy = {
  run(step: () => Promise<void>): void;
};

export function useBusy(): Busy {
  const running = useRef(false);
  return useMemo(
    () => ({
      run(step) {
        if (running.current) return;
        running.current = true;
        void step()
          .catch((e: unknown) => console.log('异常：' + String(e)))
          .finally(() => {
            running.current = false;
          });
      },
    }),
    [],
  );
}
