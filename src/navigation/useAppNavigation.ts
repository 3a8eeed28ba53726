import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import { resolveNavigate } from './resolveNavigate';
import type { RouteName, RouteParams } from './routes';

type AnyState = ReturnType<NavigationProp<ParamListBase>['getState']>;

/**
 * The whole tree's state as seen from this screen. A navigator's own `getState()` leaves out
 * the states nested in its routes, so each level's state is put back into the focused route
 * of the level above it.
 */
function treeState(navigation: NavigationProp<ParamListBase>): AnyState {
  let state = navigation.getState();
  for (let parent = navigation.getParent(); parent; parent = parent.getParent()) {
    const outer = parent.getState();
    const focused = outer.index ?? outer.routes.length - 1;
    const child = state;
    state = {
      ...outer,
      routes: outer.routes.map((route, index) =>
        index === focused ? { ...route, state: child } : route,
      ),
    } as AnyState;
  }
  return state;
}

/** A screen's own navigation, moving by the same resolution as the navigation service. */
export function useAppNavigation() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      navigate(name: RouteName, params?: RouteParams) {
        navigation.dispatch(resolveNavigate(treeState(navigation), name, params));
      },
      goBack() {
        if (navigation.canGoBack()) navigation.goBack();
      },
      setParams(params: RouteParams) {
        navigation.setParams(params);
      },
    }),
    [navigation],
  );
}
