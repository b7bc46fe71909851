/**
 * The browser's history kept in step with the page stack. Each entry the app adds says only
 * how deep in the stack it stands (`depth`, 0 for the bottom page); what a depth shows is
 * whatever the stack holds there now. So a back lands on the page as the user left it, and
 * after the stack was replaced from its bottom (a fresh tab frame) the entries below show
 * the new stack, never pages that were closed.
 *
 * - A change of the stack pushes entries up to its depth, or goes back to it.
 * - The browser's back (or forward) to a smaller depth closes the routes above it; to a
 *   greater one, a page closed since, goes back again.
 * - The exit guard of the bottom page: below its entry lies a floor entry. A back onto the
 *   floor is the back that would leave the app: the guard answers it and, unless it
 *   leaves, the bottom page's entry is pushed again. Browsers skip, on back, entries a page
 *   added without a user action, so the floor is laid on the first tap or key while the
 *   guard listens. Until then a back from the bottom page leaves.
 *
 * Every entry keeps the address the app was opened at, so a reload starts the app afresh.
 */
import type { StackAccess, StackHistory } from './web_history';

export type { StackAccess, StackHistory } from './web_history';

type EntryState = { appHistory: string; depth: number };

const FLOOR = -1;
/** Marks this load's entries; those of an earlier load of the page are not ours. */
const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

let stack: StackAccess | null = null;
/** A traversal we started is under way: its popstate is ours, not the user's. */
let traversing = false;
let traverseTimer: ReturnType<typeof setTimeout> | null = null;
/** Set while `leaveApp` takes the page back past the app. */
let leaving = false;
let onFloor: (() => void) | null = null;

function entryDepth(): number | null {
  const state = window.history.state as Partial<EntryState> | null;
  if (!state || state.appHistory !== session || typeof state.depth !== 'number') return null;
  return state.depth;
}

const entry = (depth: number): EntryState => ({ appHistory: session, depth });
const pushEntry = (depth: number) => window.history.pushState(entry(depth), '', window.location.href);
const replaceEntry = (depth: number) => window.history.replaceState(entry(depth), '', window.location.href);

function traverse(delta: number): void {
  traversing = true;
  window.history.go(delta);
  // A traversal the browser cannot make sends no popstate.
  if (traverseTimer) clearTimeout(traverseTimer);
  traverseTimer = setTimeout(() => {
    traverseTimer = null;
    if (!traversing) return;
    traversing = false;
    sync();
  }, 1000);
}

/** Brings the browser's entry to the stack's depth. */
function sync(): void {
  if (!stack || traversing || leaving) return;
  const target = stack.depth();
  const here = entryDepth();
  if (here === null) {
    replaceEntry(target);
    return;
  }
  if (target > here) {
    for (let depth = here + 1; depth <= target; depth++) pushEntry(depth);
  } else if (target < here) {
    traverse(target - here);
  }
}

function onPopState(): void {
  if (!stack) return;
  if (traversing) {
    traversing = false;
    sync();
    return;
  }
  if (leaving) return;
  const here = entryDepth();
  if (here === null) return;
  const top = stack.depth();
  if (here === FLOOR) {
    if (top > 0 || !onFloor) {
      if (top > 0) {
        stack.popTo(0);
        setTimeout(sync, 0);
      } else {
        leaveApp();
      }
      return;
    }
    onFloor();
    if (!leaving) pushEntry(0);
    return;
  }
  if (here < top) {
    stack.popTo(here);
    // A pop the page refused leaves the stack as it was: its entries come back.
    setTimeout(sync, 0);
  } else if (here > top) {
    traverse(top - here);
  }
}

/** Follows `access`'s stack until detached; one stack at a time. */
export function followStack(access: StackAccess): StackHistory {
  stack = access;
  window.addEventListener('popstate', onPopState);
  sync();
  return {
    sync,
    detach() {
      if (stack !== access) return;
      window.removeEventListener('popstate', onPopState);
      stack = null;
    },
  };
}

/** A floor entry lies under the bottom page's entry. */
let floorBelow = false;
/** The tap-or-key listeners that lay the floor are installed. */
let arming = false;

function layFloor(): void {
  setArming(false);
  if (floorBelow || entryDepth() !== 0) return;
  replaceEntry(FLOOR);
  pushEntry(0);
  floorBelow = true;
}

function setArming(on: boolean): void {
  if (on === arming) return;
  arming = on;
  const listen = on ? window.addEventListener.bind(window) : window.removeEventListener.bind(window);
  listen('click', layFloor, true);
  listen('keydown', layFloor, true);
}

const updateArming = () => setArming(onFloor !== null && !floorBelow);

/**
 * Calls `onBack` for the browser's back from the bottom page while subscribed, instead of
 * leaving the app. Returns the unsubscribe.
 */
export function onLeavingBack(onBack: () => void): () => void {
  onFloor = onBack;
  updateArming();
  return () => {
    if (onFloor === onBack) onFloor = null;
    updateArming();
  };
}

/** Goes back past the app, to what the browser showed before it; stays when there is nothing. */
export function leaveApp(): void {
  leaving = true;
  window.history.back();
  setTimeout(() => {
    leaving = false;
    // Nothing to go back to: the page stays on the floor. It becomes the bottom page's
    // entry again, unguarded until the next action lays a floor.
    if (entryDepth() === FLOOR) {
      replaceEntry(0);
      floorBelow = false;
      updateArming();
    }
  }, 1000);
}
