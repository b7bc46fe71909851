/**
 * The start-up's module code, run in steps (see start_steps.web.ts). On the phones the bundle is
 * loaded before any of it runs and nothing waits on the main thread for it, so it runs at once.
 */
export const START_STEPS: readonly (() => unknown)[] = [];

/** Runs `steps`, then `last`. */
export function runInSteps(steps: readonly (() => unknown)[], last: () => void): void {
  for (const step of steps) step();
  last();
}
