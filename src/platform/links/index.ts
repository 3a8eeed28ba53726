import { Linking } from 'react-native';

/** Opens a web or mail address outside the app; a failure is only logged, under `failureLine`. */
export function openUrl(url: string, failureLine = `Could not open ${url}`): void {
  Linking.openURL(url).catch((error: unknown) => console.log(failureLine, error));
}
