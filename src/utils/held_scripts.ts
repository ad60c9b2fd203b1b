/** The page's meta tag naming the scripts the build step took off the page's start. */
export const HELD_SCRIPTS_META = 'vanto-held-scripts';

let loading: Promise<void> | undefined;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    // Run in the order named, whatever order they arrive in.
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    document.head.appendChild(script);
  });
}

/**
 * The code shared by the screens' chunks comes in a chunk that the page used to fetch before the
 * splash; the web build step names it here instead (`scripts/finish_web_export.js`), and it is
 * fetched once, before the first screen chunk needs it. Nothing is held on phones or in development:
 * `undefined` then, so that what waits for it need not wait a turn.
 */
export function heldScripts(): Promise<void> | undefined {
  if (loading) return loading;
  const named = typeof document === 'undefined' ? null : document.querySelector(`meta[name="${HELD_SCRIPTS_META}"]`);
  const sources = named?.getAttribute('content')?.split(/\s+/).filter(Boolean) ?? [];
  if (sources.length === 0) return undefined;
  loading = Promise.all(sources.map(loadScript)).then(
    () => undefined,
    (error: unknown) => {
      // A later opening asks again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
