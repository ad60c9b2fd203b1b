import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

/**
 * Opens an address outside the app. An address nothing can open fails with "Could not Open " and the
 * address; callers do not handle it, so it reaches only the console.
 */
export async function launchURL(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new Error(`Could not Open ${url}`);
  await openOutsideApp(url);
}

/**
 * Hands `url` to the system as it is. iOS shows web addresses in the system's in-app browser sheet;
 * elsewhere the browser or the network's own app takes them. On the web that is a new tab without a
 * handle back to this one, so the app stays open in its own.
 */
export async function openOutsideApp(url: string): Promise<void> {
  if (Platform.OS === 'ios' && /^https?:/i.test(url)) await WebBrowser.openBrowserAsync(url);
  else await Linking.openURL(url);
}
