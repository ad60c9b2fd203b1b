// Phones have the virtualised list in their one bundle; see virtual_list.web.tsx for the web.
export { FlatList } from 'react-native';

/** Nothing to wait for: the list is in the bundle. */
export function virtualListReady(): Promise<void> | undefined {
  return undefined;
}
