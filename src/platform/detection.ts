import { Platform } from 'react-native';

/** The one place that asks which platform this is: 'android', 'ios', 'web' and so on. */
export const platformOS = Platform.OS;

export const isWeb = platformOS === 'web';
export const isAndroid = platformOS === 'android';
export const isIOS = platformOS === 'ios';
