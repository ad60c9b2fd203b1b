import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

/**
 * Opens an address outside the app. An address nothing can open fails with "Could not Open " and the
 * address; callers do not handle it, so it reaches only the console.
 */
export async function launchURL(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new Error(`Could not Open ${url}`);
  // iOS shows web addresses in the system's in-app browser sheet; elsewhere the browser or the
  // network's own app takes them.
  if (Platform.OS === 'ios' && /^https?:/i.test(url)) {
    await WebBrowser.openBrowserAsync(url);
    return;
  }
  await Linking.openURL(url);
}
