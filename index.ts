import { registerRootComponent } from 'expo';

import App from './src/core/App';

// The registered name is "main" under Expo; app.json names the app "coopnote".
registerRootComponent(App);
