import { Linking } from 'react-native';

/**
 * Hands `url` to the browser: a new tab without a handle back to this one, so the app stays open in
 * its own. The web has no in-app browser sheet, so the phones' library for it stays out of the build.
 */
export async function openOutsideApp(url: string): Promise<void> {
  await Linking.openURL(url);
}
