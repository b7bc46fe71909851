/**
 * The browser's back on the tab frame: the back from the bottom page of the stack, which
 * would leave the page. The browser history that catches it is kept with the page stack's
 * (see web_history).
 */
export const guardsExit = true;

export { leaveApp, onLeavingBack } from './web_history.web';
