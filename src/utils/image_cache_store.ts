// Where the picture cache keeps its downloads: a folder of files on a phone, Cache Storage in a
// browser. image_cache_store.native.ts and image_cache_store.web.ts implement this contract; this file
// holds it for the type checker (Metro and Jest load the platform files, never this one).

/** One cached picture and when it was last used (milliseconds since the epoch). */
export type CacheIndexEntry = { url: string; usedAt: number };

export interface PictureStore {
  /** The entries an earlier run left, oldest use first; downloads the index does not name are dropped. */
  readIndex(): Promise<CacheIndexEntry[]>;
  writeIndex(entries: CacheIndexEntry[]): Promise<void>;
  /** An address a picture view can show for the stored download, or undefined when it has gone. */
  uriOf(url: string): Promise<string | undefined>;
  /** Stores a raster picture (replacing an older one) of the given type; gives the address to show it by. */
  put(url: string, body: Uint8Array, type: string): Promise<string>;
  remove(url: string): Promise<void>;
}

/** Opens, creating if need be, the store called `name`. */
export declare function openPictureStore(name: string): PictureStore;
