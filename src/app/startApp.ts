import { registerRootComponent } from 'expo';

import App from './App';

/** Hands the app to the platform; on the phones it must be registered while the bundle loads. */
export function startApp() {
  // The registered name is "main" under Expo; app.json names the app "coopnote".
  registerRootComponent(App);
}
