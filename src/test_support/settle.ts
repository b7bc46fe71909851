/**
 * Lets a test's screens finish what they started before the test ends: the answers still on
 * their way, and the short timers (list cell batches, animation frames) that those answers and
 * the last taps set. State that a screen sets then is set inside `act`, and nothing reaches a
 * screen after it is unmounted.
 */
import { act, screen } from '@testing-library/react-native';
import type { AxiosAdapter, AxiosStatic } from 'axios';

// Taken before anything wraps them or a test installs fake timers: the waits below run on the clock.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const sleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** A wait step; work is done after `QUIET_STEPS` steps in a row with nothing pending. */
const STEP_MS = 20;
const QUIET_STEPS = 2;
/** Timers up to this delay count as work a screen is still doing; longer ones (a toast's life) do not. */
const SHORT_TIMER_MS = 500;
/** Work still pending after this long (a test's own delay fault, an endless animation) is left alone. */
const LONGEST_MS = 3000;

let callsUnderWay = 0;
const shortTimers = new Set<ReturnType<typeof setTimeout>>();
let tracking = false;

/**
 * Starts counting the HTTP calls under way through `axios` (none without it) and the short
 * timers pending. Every axios instance (the app's client is one) takes the default adapter, so
 * wrapping it sees every call; timers are counted by wrapping `setTimeout`, which animation
 * frames go through under jest too. The calls and timers themselves run unchanged.
 */
export function trackPendingWork(axios: AxiosStatic | null): void {
  if (tracking) return;
  tracking = true;
  if (axios) {
    const chosen = axios.defaults.adapter;
    const counted: AxiosAdapter = async (config) => {
      callsUnderWay += 1;
      try {
        return await axios.getAdapter(chosen, config)(config);
      } finally {
        callsUnderWay -= 1;
      }
    };
    axios.defaults.adapter = counted;
  }

  const countedSetTimeout = (callback: unknown, ms?: number, ...args: unknown[]) => {
    if (typeof callback !== 'function' || (ms ?? 0) > SHORT_TIMER_MS) return realSetTimeout(callback as () => void, ms, ...args);
    const id = realSetTimeout(() => {
      shortTimers.delete(id);
      callback(...args);
    }, ms);
    shortTimers.add(id);
    return id;
  };
  const countedClearTimeout = (id?: ReturnType<typeof setTimeout> | string | number) => {
    if (id !== undefined && typeof id === 'object') shortTimers.delete(id);
    realClearTimeout(id);
  };
  globalThis.setTimeout = Object.assign(countedSetTimeout, { __promisify__: realSetTimeout.__promisify__ }) as typeof setTimeout;
  globalThis.clearTimeout = countedClearTimeout as typeof clearTimeout;
}

/** What is pending now: HTTP calls under way and short timers not yet run. */
export function pendingWork(): { calls: number; timers: number } {
  return { calls: callsUnderWay, timers: shortTimers.size };
}

/**
 * Resolves once nothing has been pending for a few steps in a row, or after `LONGEST_MS`.
 * Each step is a wait of `STEP_MS` through `step`.
 */
export async function untilQuiet(step: (ms: number) => Promise<void> = sleep): Promise<void> {
  const start = Date.now();
  let quiet = 0;
  while (quiet < QUIET_STEPS && Date.now() - start < LONGEST_MS) {
    await step(STEP_MS);
    quiet = callsUnderWay === 0 && shortTimers.size === 0 ? quiet + 1 : 0;
  }
}

/** Whether a test has rendered a screen that is still mounted. */
function rendered(): boolean {
  try {
    return screen.UNSAFE_root !== null;
  } catch {
    return false;
  }
}

/**
 * `untilQuiet` while a screen is mounted, each step inside an `act` of its own; nothing to wait
 * for without a screen. React renders what an answer or a timer set only as the `act` it came
 * in ends, and the effects of that render may start more work (a tab's first load, the list's
 * next cell batch): ending an `act` every step lets the next step see that work.
 */
export async function settle(): Promise<void> {
  if (rendered()) await untilQuiet((ms) => act(() => sleep(ms)));
}
