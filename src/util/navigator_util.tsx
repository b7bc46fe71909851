/**
 * The page stack. Every screen is one route of a native stack; the page view
 * itself is kept here, keyed by a number in the route's params, so that routes
 * stay plain data. Screens are opened by name (see `routes.ts`); the root
 * registers the table of pages behind the names. `push` answers with the value
 * the page is popped with.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  useNavigation,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { followStack, type StackHistory } from '../platform/web_history';
import type { PageTable, PropsArg, RouteName, RouteProps, RouteResult } from './routes';
import { colors } from '@/theme/theme';

type RootParams = {
  Page: { id: number };
  Dialog: { id: number };
};

type Entry = {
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

export const navigationRef = createNavigationContainerRef<RootParams>();

const entries = new Map<number, Entry>();
let nextId = 1;
const whenReady: (() => void)[] = [];

function addEntry(element: ReactElement, resolve: (value: unknown) => void, seen = false): number {
  const id = nextId++;
  entries.set(id, { element, result: undefined, dimmed: true, seen, cancelled: false, resolve });
  return id;
}

function dispatchWhenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else whenReady.push(run);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function idsIn(state: AnyState | undefined): Set<number> {
  const ids = new Set<number>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    if (typeof id === 'number') ids.add(id);
  }
  return ids;
}

/**
 * A state that holds pages already closed: the browser's forward went back to a stack we
 * left. Those pages have given their result and are gone, so the stack drops them again.
 */
function dropClosed(state: NavigationState): boolean {
  const open = state.routes.filter((r) => {
    const id = (r.params as { id?: unknown } | undefined)?.id;
    return typeof id === 'number' && entries.has(id);
  });
  if (open.length === state.routes.length || open.length === 0) return false;
  navigationRef.dispatch(CommonActions.reset({ ...state, routes: open, index: open.length - 1 }));
  return true;
}

/** Settles the pages and dialogs that have left the stack. */
function sweep(state: NavigationState | undefined): void {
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

function removeRoute(id: number): boolean {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const route = state?.routes.find((r) => (r.params as { id?: unknown } | undefined)?.id === id);
  if (!state || !route) return false;
  navigationRef.dispatch({ ...CommonActions.goBack(), source: route.key, target: state.key });
  return true;
}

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
      dispatchWhenReady(() => navigationRef.dispatch(StackActions.push('Page', { id })));
    });
  }

  /** Replaces the current screen by screen `name`; the old route is removed. */
  static pushReplacement<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<RouteResult<N> | undefined> {
    const page = pageElement(name, props);
    return new Promise((resolve) => {
      const id = addEntry(page, resolve as (value: unknown) => void);
      dispatchWhenReady(() => navigationRef.dispatch(StackActions.replace('Page', { id })));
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
      dispatchWhenReady(() =>
        navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { id } }] })),
      );
    });
  }

  /** Closes the current screen; `result` goes to the promise of its `push`. */
  static pop(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const id = (navigationRef.getCurrentRoute()?.params as { id?: unknown } | undefined)?.id;
    const entry = typeof id === 'number' ? entries.get(id) : undefined;
    if (entry) entry.result = result;
    navigationRef.goBack();
  }
}

/**
 * Closes the screen that calls it, wherever it is on the stack, without a
 * result; dialogs above it close on their own handles.
 */
export function useClosePage(): () => void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return useCallback(() => {
    if (!navigation || !route) return;
    // Aimed at this route: a plain goBack would close whatever is on top.
    navigation.dispatch({ ...CommonActions.goBack(), source: route.key, target: navigation.getState().key });
  }, [navigation, route]);
}

/**
 * Whether a full page lies on the stack above the screen that calls this.
 * See-through dialogs (comment inputs, bottom sheets) do not count.
 */
export function useCoveredByPage(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!navigation || !route) return;
    const check = () => {
      const { routes } = navigation.getState();
      const at = routes.findIndex((r) => r.key === route.key);
      setCovered(at >= 0 && routes.slice(at + 1).some((r) => r.name === 'Page'));
    };
    const subscriptions = [navigation.addListener('state', check), navigation.addListener('blur', check), navigation.addListener('focus', check)];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [navigation, route]);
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

/** The id of the top page of the stack, below any dialogs. */
function topPageId(): number | null {
  const routes = (navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined) ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    const id = (routes[i].params as { id?: unknown } | undefined)?.id;
    if (routes[i].name === 'Page' && typeof id === 'number') return id;
  }
  return null;
}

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
  dispatchWhenReady(() => {
    opener = topPageId();
    navigationRef.dispatch(StackActions.push('Dialog', { id }));
  });
  return handle;
}

function PageScreen({ route }: { route: { params: { id: number } } }) {
  // Kept for the route's whole life, also while it animates out.
  const [element] = useState(() => entries.get(route.params.id)?.element ?? null);
  return element;
}

function DialogScreen({ route }: { route: { key: string; params: { id: number } } }) {
  const [entry] = useState(() => entries.get(route.params.id));
  const navigation = useNavigation();
  useEffect(() => {
    if (entries.get(route.params.id)?.cancelled) navigation.goBack();
  }, [navigation, route.params.id]);
  return <View style={entry?.dimmed === false ? styles.fill : styles.barrier}>{entry?.element ?? null}</View>;
}

const Stack = createNativeStackNavigator<RootParams>();

/** The page stack as the browser's history follows it (web only). */
const stackAccess = {
  depth: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 1) - 1 : 0),
  popTo(depth: number) {
    const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 1) : 1;
    if (routes - 1 > depth) navigationRef.dispatch(StackActions.pop(routes - 1 - depth));
  },
};

/** The root page stack, opened on `home`. */
export function AppNavigator({ home }: { home: ReactElement }) {
  const [homeId] = useState(() => addEntry(home, () => undefined, true));
  const history = useRef<StackHistory | null>(null);
  useEffect(() => {
    if (navigationRef.isReady()) history.current ??= followStack(stackAccess);
    return () => {
      history.current?.detach();
      history.current = null;
    };
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => '晨帆资讯' }}
      onReady={() => {
        history.current ??= followStack(stackAccess);
        whenReady.splice(0).forEach((run) => run());
      }}
      onStateChange={(state) => {
        sweep(state);
        history.current?.sync();
      }}
    >
      <Stack.Navigator
        screenOptions={{
          headerShown: false,
          // The iOS look on every system.
          animation: Platform.OS === 'ios' ? 'default' : 'slide_from_right',
          gestureEnabled: true,
        }}
      >
        <Stack.Screen name="Page" component={PageScreen} initialParams={{ id: homeId }} />
        <Stack.Screen
          name="Dialog"
          component={DialogScreen}
          options={{
            presentation: 'containedTransparentModal',
            animation: 'fade',
            animationDuration: 200,
            gestureEnabled: false,
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { flex: 1, backgroundColor: colors.black54 },
});
