import {
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { useAppSelector } from '../components/hooks';
import type { AppState } from '../core/types';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the screen shown by the tabs (under any modal). */
function shownTabScreenKey(root: AnyState): string | undefined {
  let state: AnyState | undefined = root.routes[0]?.state;
  let key: string | undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    key = route?.key;
    state = route?.state;
  }
  return key;
}

/** Whether the screen can be seen: in front, or under a modal (whose save shows at once). */
function useInView(): boolean {
  const focused = useIsFocused();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  if (focused) return true;
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = root.getParent()) {
    root = parent as NavigationProp<ParamListBase>;
  }
  return shownTabScreenKey(root.getState()) === route.key;
}

/**
 * A part of the store that stands still while the screen is out of view (another tab, or
 * under the daily log): a save there neither redraws nor recomputes this screen. Back in view
 * it reads the store again. `select` must be a stable function (defined once).
 */
export function useFocusedSelector<T>(select: (state: AppState) => T): T {
  const inView = useInView();
  const store = useStore<AppState>();
  // What the store held when the screen went out of view.
  const kept = useMemo(
    () => (inView ? null : { value: select(store.getState()) }),
    [inView, store, select],
  );
  return useAppSelector((state) => (kept ? kept.value : select(state)));
}

export const selectChickens = (state: AppState) => state.chickens;
export const selectEggs = (state: AppState) => state.eggs;
export const selectCareEvents = (state: AppState) => state.careEvents;
export const selectGapDismissals = (state: AppState) => state.gapDismissals;
export const selectExpenses = (state: AppState) => state.expenses;
export const selectOutgoing = (state: AppState) => state.outgoing;
