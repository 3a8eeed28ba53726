import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import { resolveNavigate } from './resolveNavigate';
import type { AnyRouteParams, Navigate, TabStacks } from './routeTypes';

/**
 * The tab stacks of the screen tree, handed down by the tree itself: the screens that move
 * by them sit inside it, and cannot import it. Outside the tree there are no tabs.
 */
export const TabStacksContext = createContext<TabStacks>({});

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
  const tabStacks = useContext(TabStacksContext);
  return useMemo(() => {
    const navigate: Navigate = (...[name, params]) => {
      navigation.dispatch(resolveNavigate(tabStacks, treeState(navigation), name, params));
    };
    return {
      navigate,
      goBack() {
        if (navigation.canGoBack()) navigation.goBack();
      },
      /** New parameters for the shown route, merged into its own. */
      setParams(params: AnyRouteParams) {
        navigation.setParams(params);
      },
    };
  }, [navigation, tabStacks]);
}
