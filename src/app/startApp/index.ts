import { registerRootComponent } from 'expo';

import App from '../App';
import type { StartApp } from './types';

/** Hands the app to the platform; on the phones it must be registered while the bundle loads. */
export const startApp = (() => {
  // The registered name is "main" under Expo; app.json names the app "coopnote".
  registerRootComponent(App);
}) satisfies StartApp;
