/**
 * The page stack. Every screen is one route of a native stack; the page view
 * itself is kept in the stack's book (page_stack), keyed by a number in the
 * route's params, so that routes stay plain data. Screens are opened by name
 * (see `routes.ts`); the root registers the table of pages behind the names.
 * `push` answers with the value the page is popped with.
 *
 * This module holds no navigator code: calls made before the navigator is
 * ready wait for it, and the navigator itself (app_stack) loads on its own on
 * the web, so the first screen shows without it.
 */
import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';
import { createElement, startTransition, useCallback, useContext, useEffect, useState, type ReactElement } from 'react';

import { loadAppStack, loadedAppStack } from './app_stack_loader';
import {
  addEntry,
  dispatchWhenReady,
  entries,
  NavigationContext,
  readyStack,
  removeRoute,
  RouteKeyContext,
  routeId,
  topPageId,
} from './page_stack';
import type { PageTable, PropsArg, RouteName, RouteProps, RouteResult } from './routes';

export { NavigationContext } from './page_stack';

const container = () => readyStack()?.container;

/** The root navigator, once it is ready (tests and the root look at its state). */
export const navigationRef = {
  isReady: (): boolean => readyStack() !== null,
  getRootState: (): NavigationState | undefined => container()?.getRootState(),
  getCurrentRoute: () => container()?.getCurrentRoute(),
  canGoBack: (): boolean => container()?.canGoBack() ?? false,
  goBack: (): void => container()?.goBack(),
  dispatch: (action: NavigationAction): void => container()?.dispatch(action),
  resetRoot: (state?: NavigationState | PartialState<NavigationState>): void => container()?.resetRoot(state),
};

let pages: PageTable | null = null;

/** The view of screen `name`; its prefetch runs now, while the code may still be loading. */
function pageElement<N extends RouteName>(name: N, [props]: PropsArg<N>): ReactElement {
  if (!pages) throw new Error(`No page table registered: cannot open ${name}`);
  const entry = pages[name];
  const given = (props ?? {}) as RouteProps<N>;
  return createElement(entry.Page, { ...given, ...entry.prefetch?.(given) });
}

export class NavigatorUtil {
  /** The pages behind the route names; the root registers them before the first screen shows. */
  static register(table: PageTable): void {
    pages = table;
  }

  /** Starts loading the code of screen `name` ahead of its first opening. */
  static preload(name: RouteName): Promise<unknown> {
    return pages ? pages[name].Page.preload() : Promise.resolve();
  }

  /** Opens screen `name` above the current one; resolves with the value it is popped with. */
  static push<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<RouteResult<N> | undefined> {
    const page = pageElement(name, props);
    return new Promise((resolve) => {
      const id = addEntry(page, resolve as (value: unknown) => void);
      dispatchWhenReady((stack) => stack.push('Page', id));
    });
  }

  /** Replaces the current screen by screen `name`; the old route is removed. */
  static pushReplacement<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<RouteResult<N> | undefined> {
    const page = pageElement(name, props);
    return new Promise((resolve) => {
      const id = addEntry(page, resolve as (value: unknown) => void);
      dispatchWhenReady((stack) => stack.replace(id));
    });
  }

  /**
   * Opens screen `name` as the only screen: every page and dialog beneath it is closed (their
   * pushes resolve without a value). A back from it is a back from the bottom page.
   */
  static pushAndRemoveAll<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<RouteResult<N> | undefined> {
    const page = pageElement(name, props);
    return new Promise((resolve) => {
      const id = addEntry(page, resolve as (value: unknown) => void);
      dispatchWhenReady((stack) => stack.resetTo(id));
    });
  }

  /** Closes the current screen; `result` goes to the promise of its `push`. */
  static pop(result?: unknown): void {
    const stack = readyStack();
    if (!stack || !stack.container.canGoBack()) return;
    const current = stack.container.getCurrentRoute();
    const id = current ? routeId(current) : undefined;
    const entry = id !== undefined ? entries.get(id) : undefined;
    if (entry) entry.result = result;
    stack.container.goBack();
  }
}

/**
 * Closes the screen that calls it, wherever it is on the stack, without a
 * result; dialogs above it close on their own handles.
 */
export function useClosePage(): () => void {
  const routeKey = useContext(RouteKeyContext);
  return useCallback(() => {
    if (routeKey) readyStack()?.close(routeKey);
  }, [routeKey]);
}

/**
 * Whether a full page lies on the stack above the screen that calls this.
 * See-through dialogs (comment inputs, bottom sheets) do not count.
 */
export function useCoveredByPage(): boolean {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(RouteKeyContext);
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!navigation || !routeKey) return;
    const check = () => {
      const { routes } = navigation.getState();
      const at = routes.findIndex((r) => r.key === routeKey);
      setCovered(at >= 0 && routes.slice(at + 1).some((r) => r.name === 'Page'));
    };
    const subscriptions = [navigation.addListener('state', check), navigation.addListener('blur', check), navigation.addListener('focus', check)];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [navigation, routeKey]);
  return covered;
}

export type DialogHandle = {
  /** Closes this dialog, wherever it is on the stack; no-op once closed. */
  close(): void;
  isOpen(): boolean;
  /** Whether the page the dialog was opened over is still on the stack. */
  isOpenerOpen(): boolean;
  closed: Promise<void>;
};

export type DialogOptions = {
  /** Dim the screen below (default); off for content that draws its own cover. */
  dimmed?: boolean;
};

/**
 * Opens a dialog on a transparent route above the current screen. `content` may be
 * built from the dialog's own handle, so that it closes itself and nothing else.
 */
export function openDialogRoute(
  content: ReactElement | ((dialog: DialogHandle) => ReactElement),
  { dimmed = true }: DialogOptions = {},
): DialogHandle {
  let open = true;
  let id = 0;
  let opener: number | null = null;
  let settle = () => {};
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const handle: DialogHandle = {
    close() {
      const entry = entries.get(id);
      if (!entry) return;
      if (!removeRoute(id)) entry.cancelled = true;
    },
    isOpen: () => open,
    isOpenerOpen: () => opener === null || entries.has(opener),
    closed,
  };
  id = addEntry(typeof content === 'function' ? content(handle) : content, () => {
    open = false;
    settle();
  });
  entries.get(id)!.dimmed = dimmed;
  dispatchWhenReady((stack) => {
    opener = topPageId();
    stack.push('Dialog', id);
  });
  return handle;
}

/**
 * The root page stack, opened on `home`. Until the navigator's code is there (on the web it
 * loads on its own) `loading` shows in its place.
 */
export function AppNavigator({ home, loading = null }: { home: ReactElement; loading?: ReactElement | null }) {
  const [homeId] = useState(() => addEntry(home, () => undefined, true));
  const [Stack, setStack] = useState(loadedAppStack);
  useEffect(() => {
    if (Stack) return;
    let live = true;
    loadAppStack().then(
      // The navigator's first render in short slices (a transition), not one long task.
      (loaded) => live && startTransition(() => setStack(() => loaded)),
      (e: unknown) => console.log('异常：' + String(e)),
    );
    return () => {
      live = false;
    };
  }, [Stack]);
  return Stack ? <Stack homeId={homeId} /> : loading;
}
