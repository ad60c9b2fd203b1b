import { loadAsync, type FontSource } from 'expo-font';
import { startTransition, useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import { onLink } from './link_use';
import { startUp } from './start_up';

type Loader<P> = () => ComponentType<P> | Promise<ComponentType<P>>;

/** Whether a deferred screen has been drawn yet. */
let firstDrawn = false;

/** A screen opened by its address can be the first painted, in place of the splash. */
const firstScreenDrawn = () => startUp.dispatch({ type: 'firstScreenDrawn' });

/** A value that components follow. */
export function signal<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    get: () => value,
    set(next: T) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    use: () => useSyncExternalStore(subscribe, () => value),
    /**
     * The value, each change drawn as a transition: a large tree drawn anew (a screen's code arriving)
     * yields to the page between its parts instead of holding it in one long task.
     */
    useInTransition() {
      const [shown, setShown] = useState(value);
      useEffect(() => {
        const follow = () => startTransition(() => setShown(value));
        // It may have changed between the first drawing and now.
        follow();
        return subscribe(follow);
      }, []);
      return shown;
    },
  };
}

/**
 * The app's faces, loaded once. Nothing waits for them but the screens with text: a face that fails
 * leaves the system's, as a missing face always did.
 */
export function fontLoader(fonts: Record<string, FontSource>) {
  let loading: Promise<void> | undefined;
  const loaded = signal(false);
  const load = () => {
    loading ??= loadAsync(fonts)
      .catch(() => undefined)
      .then(() => loaded.set(true));
    return loading;
  };
  /** Whether the faces are in, following their arrival. */
  return { load, useLoaded: loaded.use };
}

/**
 * A screen drawn once its code and the faces are in; `placeholder` stands in until then. Loaded ahead
 * of time (`load`), it is drawn from its first frame on. A chunk that fails is thrown to the nearest
 * error boundary, and the next opening asks for it again.
 */
export function deferredScreen<P extends object>(
  getComponent: Loader<P>,
  fontsIn: () => Promise<void>,
  placeholder: ReactNode,
) {
  let component: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const load = () => {
    loading ??= Promise.all([onLink(Promise.resolve(getComponent())), fontsIn()]).then(
      ([loaded]) => {
        component = loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function DeferredScreen(props: P) {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (component) return undefined;
      let shown = true;
      load().then(
        // The first screen is drawn in parts, while the page is still starting, so that it answers
        // meanwhile; one opened later at once, so that its own fetches (a document) start the sooner.
        () => shown && (firstDrawn ? setArrived(true) : startTransition(() => setArrived(true))),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, []);
    const Loaded = component;
    useEffect(() => {
      if (!Loaded) return undefined;
      firstDrawn = true;
      return afterPaint(firstScreenDrawn);
    }, [Loaded]);
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : placeholder;
  }
  return { Screen: DeferredScreen, load };
}

/** Runs `work` once the frame being drawn now has been painted. */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
