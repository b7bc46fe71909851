/**
 * The navigator behind the page stack: one native stack with a route kind for pages and one for
 * see-through dialogs, each route showing the view the book (page_stack) keeps under its number.
 * Screens never import this module; they open pages through NavigatorUtil.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer, StackActions, useNavigationState, useTheme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { followStack, type StackHistory } from '../platform/web_history';
import {
  attachStack,
  detachStack,
  entries,
  NavigationContext,
  RouteKeyContext,
  sweep,
  type RootParams,
  type StackControl,
} from './page_stack';
import { colors } from '@/theme/theme';

const containerRef = createNavigationContainerRef<RootParams>();

const control: StackControl = {
  container: containerRef,
  push: (name, id) => containerRef.dispatch(StackActions.push(name, { id })),
  replace: (id) => containerRef.dispatch(StackActions.replace('Page', { id })),
  resetTo: (id) => containerRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { id } }] })),
  reset: (state) => containerRef.dispatch(CommonActions.reset(state)),
  // Aimed at the route: a plain goBack would close whatever is on top.
  close: (key) => containerRef.dispatch({ ...CommonActions.goBack(), source: key, target: containerRef.getRootState()?.key }),
};

/** The page stack as the browser's history follows it (web only). */
const stackAccess = {
  depth: () => (containerRef.isReady() ? (containerRef.getRootState()?.routes.length ?? 1) - 1 : 0),
  popTo(depth: number) {
    const routes = containerRef.isReady() ? (containerRef.getRootState()?.routes.length ?? 1) : 1;
    if (routes - 1 > depth) containerRef.dispatch(StackActions.pop(routes - 1 - depth));
  },
};

type ScreenProps<K extends keyof RootParams> = NativeStackScreenProps<RootParams, K>;

/** Hands the screen's navigation and route key to the hooks of NavigatorUtil. */
function InScreen({ navigation, routeKey, children }: { navigation: ScreenProps<keyof RootParams>['navigation']; routeKey: string; children: ReactNode }) {
  return (
    <NavigationContext.Provider value={navigation}>
      <RouteKeyContext.Provider value={routeKey}>{children}</RouteKeyContext.Provider>
    </NavigationContext.Provider>
  );
}

function PageScreen({ route, navigation }: ScreenProps<'Page'>) {
  // Kept for the route's whole life, also while it animates out.
  const [element] = useState(() => entries.get(route.params.id)?.element ?? null);
  return (
    <InScreen navigation={navigation} routeKey={route.key}>
      {COVER_IN_PLACE ? <CoverablePage routeKey={route.key}>{element}</CoverablePage> : element}
    </InScreen>
  );
}

// On the web a page covered by another page stays laid out and is hidden (COVERED: out of
// sight, out of reach of pointer, keyboard and screen reader), where the stack would take it
// out of the layout: every list on it would measure itself again as a page opens over it, on
// the main thread the new page loads on, and once more as it comes back.
const COVER_IN_PLACE = Platform.OS === 'web';

function CoverablePage({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const covered = useNavigationState((state) => state.routes.slice(state.routes.findIndex((r) => r.key === routeKey) + 1).some((r) => r.name === 'Page'));
  const { colors: navColors } = useTheme();
  return <View style={[styles.fill, { backgroundColor: navColors.background }, covered && styles.covered]}>{children}</View>;
}

function DialogScreen({ route, navigation }: ScreenProps<'Dialog'>) {
  const [entry] = useState(() => entries.get(route.params.id));
  useEffect(() => {
    if (entries.get(route.params.id)?.cancelled) navigation.goBack();
  }, [navigation, route.params.id]);
  return (
    <InScreen navigation={navigation} routeKey={route.key}>
      <View style={entry?.dimmed === false ? styles.fill : styles.barrier}>{entry?.element ?? null}</View>
    </InScreen>
  );
}

const Stack = createNativeStackNavigator<RootParams>();

/** The root page stack, opened on the page the book keeps as `homeId`. */
export function AppStack({ homeId }: { homeId: number }) {
  const history = useRef<StackHistory | null>(null);
  useEffect(() => {
    if (containerRef.isReady()) history.current ??= followStack(stackAccess);
    return () => {
      history.current?.detach();
      history.current = null;
      detachStack(control);
    };
  }, []);
  return (
    <NavigationContainer
      ref={containerRef}
      documentTitle={{ formatter: () => '晨帆资讯' }}
      onReady={() => {
        history.current ??= followStack(stackAccess);
        attachStack(control);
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
        <Stack.Screen
          name="Page"
          component={PageScreen}
          initialParams={{ id: homeId }}
          // Every page see-through to the stack, which then keeps the pages beneath in the layout.
          options={COVER_IN_PLACE ? { presentation: 'containedTransparentModal' } : undefined}
        />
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

// React Native's style type has neither property; react-native-web hands them to the element as
// they are. The page's own content is skipped by the browser while covered (its layout is kept,
// not redone): the visibility alone still had its every element styled again as the new page
// painted its first frame.
const COVERED = { flex: 1, visibility: 'hidden', contentVisibility: 'hidden' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: COVERED,
  barrier: { flex: 1, backgroundColor: colors.black54 },
});
