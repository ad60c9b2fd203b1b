// On the web the virtualised list is a chunk of its own, fetched with the screens that draw one. Imported
// straight from react-native by four screens' chunks, it would sit in the shared chunk every address
// loads, the home's too, which has no list.
import { use, type Ref } from 'react';
import type { FlatList as ListOfRows, FlatListProps } from 'react-native';

import { onLink } from '../utils/link_use';

type Kit = typeof import('./virtual_list_kit');

let kit: Kit | undefined;
let loading: Promise<Kit> | undefined;

function loadKit(): Promise<Kit> {
  loading ??= onLink(import('./virtual_list_kit')).then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      // The next screen that needs it asks again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Undefined once the list's code is in, else the promise of it (which the screens' loaders wait for). */
export function virtualListReady(): Promise<void> | undefined {
  return kit ? undefined : loadKit().then(() => undefined);
}

/**
 * React Native's FlatList, its ref the list itself. Its screens wait for its code; one drawn before would
 * suspend until then.
 */
export function FlatList<ItemT>(props: FlatListProps<ItemT> & { ref?: Ref<ListOfRows<ItemT>> }) {
  const { FlatList: Loaded } = kit ?? use(loadKit());
  return <Loaded {...props} />;
}
