import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import { resolveNavigate } from './resolveNavigate';
import type { RouteName, RouteParams } from './routes';

function rootNavigation(navigation: NavigationProp<ParamListBase>) {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) {
    current = parent as NavigationProp<ParamListBase>;
  }
  return current;
}

/** A screen's own navigation, moving by the same resolution as the navigation service. */
export function useAppNavigation() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      navigate(name: RouteName, params?: RouteParams) {
        navigation.dispatch(resolveNavigate(rootNavigation(navigation).getState(), name, params));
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
