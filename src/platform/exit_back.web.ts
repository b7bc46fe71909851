/**
 * The browser's back on the tab frame. The frame is the bottom of the page stack, so a back
 * from it would leave the page. To catch it, the frame's history entry gets a guard entry
 * above it (same address): the browser's back then lands on the frame's own entry, which we
 * see as a popstate and answer like the Android back key, pushing the guard again.
 *
 * The page stack's history integration rewrites `history.state` on every change but keeps
 * each entry's `id`; the guard entry is known by its id, and the entry below it by the id
 * it had when the guard was pushed.
 *
 * Browsers skip, on back, entries a page added without a user action, so the first guard is
 * pushed on the first tap or key after the frame shows (also sparing a traversal the stack
 * may still have in flight). A browser that skips it anyway lets the back leave the page.
 */
export const guardsExit = true;

let seq = 0;
/** The id of the guard entry we pushed, and of the entry below it. */
let guardId: string | null = null;
let baseId: unknown = null;
/** Set while `leaveApp` takes the page back past the app. */
let leaving = false;

const currentId = (): unknown => (window.history.state as { id?: unknown } | null)?.id;

function pushGuard(): void {
  baseId = currentId();
  guardId = `exit-guard-${Date.now().toString(36)}-${++seq}`;
  window.history.pushState({ id: guardId }, '', window.location.href);
}

export function onLeavingBack(onBack: () => void): () => void {
  const armOnAction = () => {
    stopArming();
    if (currentId() !== guardId) pushGuard();
  };
  const stopArming = () => {
    window.removeEventListener('click', armOnAction, true);
    window.removeEventListener('keydown', armOnAction, true);
  };
  const armLater = () => {
    window.addEventListener('click', armOnAction, true);
    window.addEventListener('keydown', armOnAction, true);
  };
  if (guardId === null || currentId() !== guardId) armLater();
  const onPopState = () => {
    if (guardId === null || currentId() === guardId) return;
    // Forward onto the entry of a page closed since: the frame is shown, so step back to it.
    if (currentId() !== baseId) {
      window.history.back();
      return;
    }
    guardId = null;
    onBack();
    // Still here: guard again. After `leaveApp` the page is on its way out, or, with nothing
    // to go back to, stays unguarded until the next action.
    if (leaving) armLater();
    else pushGuard();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    stopArming();
    window.removeEventListener('popstate', onPopState);
  };
}

/** Goes back past the app, to what the browser showed before it; stays when there is nothing. */
export function leaveApp(): void {
  leaving = true;
  window.history.back();
  // Nothing to go back to: the app stays, unguarded until the next action arms it.
  setTimeout(() => {
    leaving = false;
  }, 1000);
}
