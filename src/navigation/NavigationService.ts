import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { resolveNavigate, resolveResetTabs } from './resolveNavigate';
import type { RootStackParamList, RouteName, RouteParams } from './routes';

export type RootNavigator = NavigationContainerRef<RootStackParamList>;

/** Moves through the screen tree for code that is not a screen (the operations). */
export type NavigationService = {
  setTopLevelNavigator(navigator: RootNavigator | null): void;
  navigate(name: RouteName, params?: RouteParams): void;
  goBack(): void;
  resetTabs(name?: RouteName): void;
};

export function createNavigationService(): NavigationService {
  let navigator: RootNavigator | null = null;

  const ready = (request: string): RootNavigator | null => {
    if (navigator?.isReady()) return navigator;
    console.warn(`Navigation request "${request}" before the screens are mounted`);
    return null;
  };

  return {
    setTopLevelNavigator(next) {
      navigator = next;
    },
    navigate(name, params) {
      const nav = ready('navigate');
      nav?.dispatch(resolveNavigate(nav.getRootState(), name, params));
    },
    goBack() {
      const nav = ready('goBack');
      if (nav?.canGoBack()) nav.dispatch(CommonActions.goBack());
    },
    resetTabs(name = 'Settings') {
      const nav = ready('resetTabs');
      nav?.dispatch(resolveResetTabs(nav.getRootState(), name));
    },
  };
}
