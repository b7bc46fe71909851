/**
 * Whether a full page lies on the stack above the screen that calls this.
 * See-through dialogs (comment inputs, bottom sheets) do not count.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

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
