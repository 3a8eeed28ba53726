import { Platform } from 'react-native';

/** The one place that asks which platform this is: 'android', 'ios', 'web' and so on. */
export const platformOS = Platform.OS;

export const isWeb = platformOS === 'web';
export const isNative = !isWeb;
export const isAndroid = platformOS === 'android';
export const isIOS = platformOS === 'ios';

/** Android's system API level (29 is Android 10); undefined on other platforms. */
export const androidApiLevel: number | undefined =
  isAndroid && typeof Platform.Version === 'number' ? Platform.Version : undefined;
