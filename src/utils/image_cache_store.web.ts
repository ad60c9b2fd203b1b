import type { CacheIndexEntry, PictureStore } from './image_cache_store';

// Cache Storage keys must be http(s) addresses; this one can name no real picture.
const INDEX_KEY = 'https://picture-cache.invalid/index.json';

type Backing = {
  get(key: string): Promise<Response | undefined>;
  set(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
};

function cacheStorage(name: string): Backing {
  const opened = caches.open(name);
  return {
    get: async (key) => (await opened).match(key),
    set: async (key, response) => (await opened).put(key, response),
    delete: async (key) => {
      await (await opened).delete(key);
    },
    keys: async () => (await (await opened).keys()).map((request) => request.url),
  };
}

// Cache Storage exists only on secure pages (https, localhost); elsewhere the pictures last the session.
function memory(): Backing {
  const kept = new Map<string, Response>();
  return {
    get: async (key) => kept.get(key)?.clone(),
    set: async (key, response) => {
      kept.set(key, response);
    },
    delete: async (key) => {
      kept.delete(key);
    },
    keys: async () => [...kept.keys()],
  };
}

/** A Cache Storage cache of its own; pictures are shown through object URLs made from the stored bodies. */
export function openPictureStore(name: string): PictureStore {
  const backing = typeof caches !== 'undefined' ? cacheStorage(name) : memory();
  const shown = new Map<string, string>();

  function forget(url: string): void {
    const objectUrl = shown.get(url);
    if (objectUrl === undefined) return;
    URL.revokeObjectURL(objectUrl);
    shown.delete(url);
  }

  function show(url: string, blob: Blob): string {
    forget(url);
    const objectUrl = URL.createObjectURL(blob);
    shown.set(url, objectUrl);
    return objectUrl;
  }

  return {
    async readIndex() {
      const response = await backing.get(INDEX_KEY);
      const parsed: unknown = response ? await response.json().catch(() => []) : [];
      const entries = Array.isArray(parsed)
        ? parsed.filter((entry: CacheIndexEntry) => typeof entry?.url === 'string' && typeof entry.usedAt === 'number')
        : [];
      // Downloads stored without an index entry (a tab closed in between) would never be dropped otherwise.
      const named = new Set([INDEX_KEY, ...entries.map((entry) => new URL(entry.url, location.href).href)]);
      for (const key of await backing.keys()) if (!named.has(key)) await backing.delete(key);
      return entries;
    },
    async writeIndex(entries) {
      await backing.set(INDEX_KEY, new Response(JSON.stringify(entries), { headers: { 'content-type': 'application/json' } }));
    },
    async uriOf(url) {
      const known = shown.get(url);
      if (known !== undefined) return known;
      const response = await backing.get(url);
      return response ? show(url, await response.blob()) : undefined;
    },
    async put(url, body, type) {
      const blob = new Blob([body as Uint8Array<ArrayBuffer>], { type });
      await backing.set(url, new Response(blob, { headers: { 'content-type': type } }));
      return show(url, blob);
    },
    async remove(url) {
      forget(url);
      await backing.delete(url);
    },
  };
}
