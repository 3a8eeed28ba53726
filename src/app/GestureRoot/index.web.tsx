import { View } from 'react-native';

import type { GestureRootView } from './types';

// In the browser nothing uses gesture handlers (the stack navigator draws no swipe there), so
// a plain view stands in and the library's web build stays out of the bundle.
export const GestureRoot = View satisfies GestureRootView;
