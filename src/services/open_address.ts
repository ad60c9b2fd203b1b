import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { reportUnhandled } from '../utils/console_text';
import type { RootStackParamList } from '../utils/routes';
import { isBoardAddress } from './web_address';

/**
 * Opens a web address a record gave: a page of the board's own in the web page screen, with `script`;
 * any other outside the app, in the system's browser (on the web a new tab), whose own address bar
 * says whose page it is, so no other site is shown under the app's title bar.
 */
export function openRecordAddress(
  navigation: { push(name: 'MyWeb', params: RootStackParamList['MyWeb']): void },
  url: string,
  script: string,
): void {
  if (isBoardAddress(url)) navigation.push('MyWeb', { url, script, title: '' });
  else openOutside(url).catch(reportUnhandled);
}

async function openOutside(url: string): Promise<void> {
  // iOS shows web addresses in the system's browser sheet, the contact links' way; elsewhere the
  // browser takes them (react-native-web: a new tab, without a handle back to this one).
  if (Platform.OS === 'ios') await WebBrowser.openBrowserAsync(url);
  else await Linking.openURL(url);
}
