/**
 * The page stack's book: the view of every open page and dialog, kept by the number its route
 * carries, the calls that wait for the stack to be ready, and the handle the navigator hands in
 * once it is. The navigator's own code (app_stack) and the calls screens make (navigator_util)
 * both work on it, so that screens can open pages before the navigator's code is there: on the
 * web it loads while the splash shows.
 */
import { createContext, type ReactElement } from 'react';
import type {
  NavigationContainerRef,
  NavigationProp,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

export type RootParams = {
  Page: { id: number };
  Dialog: { id: number };
};

export type Entry = {
  element: ReactElement;
  result: unknown;
  /** Dialogs: the route dims the screen below (off for dialogs that draw their own cover). */
  dimmed: boolean;
  /** The route has been seen in the navigation state. */
  seen: boolean;
  /** Closed before its route was seen: remove it as soon as it shows up. */
  cancelled: boolean;
  resolve: (value: unknown) => void;
};

/** What the navigator does on the book's behalf. */
export type StackControl = {
  container: NavigationContainerRef<RootParams>;
  push(name: keyof RootParams, id: number): void;
  replace(id: number): void;
  /** Makes page `id` the only route. */
  resetTo(id: number): void;
  /** Sets the stack to `state`. */
  reset(state: NavigationState): void;
  /** Closes route `key` of the stack, wherever it is. */
  close(key: string): void;
};

export const entries = new Map<number, Entry>();
let nextId = 1;
let control: StackControl | null = null;
const whenReady: ((stack: StackControl) => void)[] = [];

/** The navigation object of the screen a component is in; undefined outside the stack. */
export const NavigationContext = createContext<NavigationProp<ParamListBase> | undefined>(undefined);
/** The key of the route a component is in. */
export const RouteKeyContext = createContext<string | undefined>(undefined);

export function addEntry(element: ReactElement, resolve: (value: unknown) => void, seen = false): number {
  const id = nextId++;
  entries.set(id, { element, result: undefined, dimmed: true, seen, cancelled: false, resolve });
  return id;
}

/** The navigator, once it is ready. */
export function readyStack(): StackControl | null {
  return control?.container.isReady() ? control : null;
}

/** The navigator is ready: the calls made before run now, in order. */
export function attachStack(stack: StackControl): void {
  control = stack;
  whenReady.splice(0).forEach((run) => run(stack));
}

export function detachStack(stack: StackControl): void {
  if (control === stack) control = null;
}

export function dispatchWhenReady(run: (stack: StackControl) => void): void {
  const stack = readyStack();
  if (stack) run(stack);
  else whenReady.push(run);
}

type AnyState = NavigationState | PartialState<NavigationState>;

export function routeId(route: { params?: object }): number | undefined {
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' ? id : undefined;
}

function idsIn(state: AnyState | undefined): Set<number> {
  const ids = new Set<number>();
  for (const route of state?.routes ?? []) {
    const id = routeId(route);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/**
 * A state that holds pages already closed: the browser's forward went back to a stack we
 * left. Those pages have given their result and are gone, so the stack drops them again.
 */
function dropClosed(state: NavigationState): boolean {
  const open = state.routes.filter((r) => {
    const id = routeId(r);
    return id !== undefined && entries.has(id);
  });
  if (open.length === state.routes.length || open.length === 0) return false;
  readyStack()?.reset({ ...state, routes: open, index: open.length - 1 });
  return true;
}

/** Settles the pages and dialogs that have left the stack. */
export function sweep(state: NavigationState | undefined): void {
  if (state && dropClosed(state)) return;
  const ids = idsIn(state);
  for (const [id, entry] of entries) {
    if (ids.has(id)) {
      entry.seen = true;
      if (entry.cancelled) removeRoute(id);
    } else if (entry.seen) {
      entries.delete(id);
      entry.resolve(entry.result);
    }
  }
}

export function removeRoute(id: number): boolean {
  const stack = readyStack();
  const route = stack?.container.getRootState()?.routes.find((r) => routeId(r) === id);
  if (!stack || !route) return false;
  stack.close(route.key);
  return true;
}

/** The id of the top page of the stack, below any dialogs. */
export function topPageId(): number | null {
  const routes = readyStack()?.container.getRootState()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    const id = routeId(routes[i]);
    if (routes[i].name === 'Page' && id !== undefined) return id;
  }
  return null;
}
