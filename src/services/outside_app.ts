import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

/**
 * Hands `url` to the system as it is. iOS shows web addresses in the system's in-app browser sheet;
 * elsewhere the browser or the network's own app takes them.
 */
export async function openOutsideApp(url: string): Promise<void> {
  if (Platform.OS === 'ios' && /^https?:/i.test(url)) await WebBrowser.openBrowserAsync(url);
  else await Linking.openURL(url);
}
