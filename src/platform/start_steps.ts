/**
 * The start-up's module code, run in steps (see start_steps.web.ts). On the phones JavaScript runs
 * on a thread of its own, apart from the one that draws and takes touches, so it runs at once.
 */
export const START_STEPS: readonly (() => unknown)[] = [];

/** Runs `steps`, then `last`. */
export function runInSteps(steps: readonly (() => unknown)[], last: () => void): void {
  for (const step of steps) step();
  last();
}
