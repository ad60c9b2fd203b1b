import { Linking } from 'react-native';

import { openOutsideApp } from './outside_app';

/**
 * Opens an address outside the app. An address nothing can open fails with "Could not Open " and the
 * address; callers do not handle it, so it reaches only the console.
 */
export async function launchURL(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new Error(`Could not Open ${url}`);
  await openOutsideApp(url);
}
