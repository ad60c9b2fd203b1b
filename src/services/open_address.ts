import { reportUnhandled } from '../utils/console_text';
import type { RootStackParamList } from '../utils/routes';
import { openOutsideApp } from './outside_app';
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
  else openOutsideApp(url).catch(reportUnhandled);
}
