/**
 * The navigator behind the page stack: one native stack with a route kind for pages and one for
 * see-through dialogs, each route showing the view the book (page_stack) keeps under its number.
 * Screens never import this module; they open pages through NavigatorUtil.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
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
      {element}
    </InScreen>
  );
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
