import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/**
 * A provider of one shared instance that is made on the first request from below it and closed when
 * the provider goes away; an instance nobody asked for is never made.
 */
export function createLazyProvider<T extends { close(): void }>(name: string, create: () => T) {
  const Context = createContext<(() => T) | null>(null);

  function Provider({ children }: { children: ReactNode }) {
    const made = useRef<T | null>(null);
    const get = useRef(() => (made.current ??= create())).current;
    useEffect(
      () => () => {
        made.current?.close();
        made.current = null;
      },
      [],
    );
    return <Context.Provider value={get}>{children}</Context.Provider>;
  }

  function useInstance(): T {
    const get = useContext(Context);
    if (!get) throw new Error(`${name} is asked for outside its provider`);
    return get();
  }

  return { Provider, useInstance };
}
