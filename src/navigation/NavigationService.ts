/*
 * Turns navigate, back and tab-reset requests into actions dispatched on the one container held
 * here. Until setTopLevelNavigator has supplied a container and it reports ready, a request is
 * dropped with a warning, not queued.
 */
import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { NavigationService } from '../core/services';
import { diagnostics } from '../lib/diagnostics';
import { resolveNavigate, resolveResetTabs } from '../routes/resolveNavigate';
import { TAB_STACKS, type RootStackParamList } from './screenTree';

export type RootNavigator = NavigationContainerRef<RootStackParamList>;

/** The navigation service of the core's contract, over the container of the screen tree. */
export function createNavigationService(): NavigationService<RootNavigator> {
  let navigator: RootNavigator | null = null;

  const ready = (request: string): RootNavigator | null => {
    if (navigator?.isReady()) return navigator;
    diagnostics.warn(`Navigation request "${request}" before the screens are mounted`);
    return null;
  };

  return {
    setTopLevelNavigator(next) {
      navigator = next;
    },
    navigate(...[name, params]) {
      const nav = ready('navigate');
      // When nav is null, optional chaining skips the arguments too, so getRootState() is not
      // called on null.
      nav?.dispatch(resolveNavigate(TAB_STACKS, nav.getRootState(), name, params));
    },
    goBack() {
      const nav = ready('goBack');
      // With nothing to go back to, the request ends here without a warning.
      if (nav?.canGoBack()) nav.dispatch(CommonActions.goBack());
    },
    resetTabs(name = 'Settings') {
      const nav = ready('resetTabs');
      nav?.dispatch(resolveResetTabs(TAB_STACKS, nav.getRootState(), name));
    },
  };
}
