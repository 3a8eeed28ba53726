import { Linking } from 'react-native';

/** Opens a web or mail address outside the app; a failure is only logged. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => console.log(`Could not open ${url}`, error));
}
