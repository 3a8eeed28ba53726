import { Alert } from 'react-native';

import type { ShowAlert } from './types';

// Android and iOS draw their own dialogs; Metro takes index.web.ts for the browser.
export const showAlert = ((title, message, buttons, options) =>
  Alert.alert(title, message, buttons, {
    cancelable: options?.cancelable ?? false,
  })) satisfies ShowAlert;
