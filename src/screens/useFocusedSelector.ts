import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { useAppSelector } from '../components/hooks';
import type { AppState } from '../core/types';

/**
 * A part of the store that stands still while the screen is in the background (another tab,
 * or under the daily log): a save there neither redraws nor recomputes this screen. Back in
 * front it reads the store again. `select` must be a stable function (defined once).
 */
export function useFocusedSelector<T>(select: (state: AppState) => T): T {
  const focused = useIsFocused();
  const store = useStore<AppState>();
  // What the store held when the screen went into the background.
  const kept = useMemo(
    () => (focused ? null : { value: select(store.getState()) }),
    [focused, store, select],
  );
  return useAppSelector((state) => (kept ? kept.value : select(state)));
}

export const selectChickens = (state: AppState) => state.chickens;
export const selectEggs = (state: AppState) => state.eggs;
