/*
 * Turns React Native's AppState changes into leave and return callbacks; each call holds its own
 * subscription until the returned function removes it.
 */
import { AppState } from 'react-native';

import type { OnBackground, OnForeground } from './types';

export const onBackground: OnBackground = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    // Passing through 'inactive' into 'background' calls the listener twice, so it must bear
    // repeats.
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
};

export const onForeground: OnForeground = (listener) => {
  // Starting from the present state keeps a repeated 'active' from counting as a return.
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') listener();
    last = state;
  });
  return () => subscription.remove();
};
