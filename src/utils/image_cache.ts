import { fetch } from 'expo/fetch';

import { reportUnhandled } from './console_text';
import { openPictureStore, type CacheIndexEntry, type PictureStore } from './image_cache_store';
import { onLink } from './link_use';
import { declaredRasterType, sniffedRasterType } from './raster_picture';
import { readBody } from './reply_body';
import { PAGE } from './start_up';

export type ImageCacheConfig = {
  /** Names the store on the device. */
  name: string;
  /** An entry not used for this long is dropped and downloaded again when next asked for. */
  stalePeriodMs: number;
  maxEntries: number;
  maxDownloads: number;
  /** A larger download is refused and kept nowhere. */
  maxBytes: number;
  openStore: (name: string) => PictureStore;
  now?: () => number;
};

/**
 * A disk cache of downloaded pictures: `getFile` gives an address a picture view can show, from the
 * store while the entry is fresh, else after a download (at most `maxDownloads` at a time, one per
 * address however many ask). The least recently used entries go first when the store is full. Only
 * raster pictures are kept, stored as the type their first bytes show: a reply whose declared type or
 * first bytes are not JPEG, PNG, GIF, WebP, AVIF or BMP, or that is over `maxBytes`, fails as a failed
 * download does.
 */
export class ImageCache {
  private store: PictureStore | undefined;
  private loaded: Promise<void> | undefined;
  // Last use per address, kept in order of use (oldest first).
  private readonly used = new Map<string, number>();
  private readonly pending = new Map<string, Promise<string>>();
  private active = 0;
  private readonly queue: (() => void)[] = [];
  private saving: Promise<void> = Promise.resolve();
  private readonly now: () => number;

  constructor(private readonly config: ImageCacheConfig) {
    this.now = config.now ?? Date.now;
  }

  async getFile(url: string): Promise<string> {
    const store = await this.open();
    const usedAt = this.used.get(url);
    if (usedAt !== undefined && this.now() - usedAt < this.config.stalePeriodMs && !this.pending.has(url)) {
      const uri = await store.uriOf(url);
      if (uri !== undefined) {
        this.touch(url);
        return uri;
      }
    }
    let download = this.pending.get(url);
    if (!download) {
      download = this.download(store, url).finally(() => this.pending.delete(url));
      this.pending.set(url, download);
    }
    return download;
  }

  /** Drops an entry, for instance one whose file turned out not to be a picture. */
  async remove(url: string): Promise<void> {
    const store = await this.open();
    if (!this.used.delete(url)) return;
    await store.remove(url);
    this.saveIndex(store);
  }

  /** Resolves once every index write asked for so far has finished. */
  flush(): Promise<void> {
    return this.saving;
  }

  private open(): Promise<PictureStore> {
    this.loaded ??= (async () => {
      this.store = this.config.openStore(this.config.name);
      try {
        const entries = await this.store.readIndex();
        for (const entry of [...entries].sort((a, b) => a.usedAt - b.usedAt)) this.used.set(entry.url, entry.usedAt);
      } catch (error) {
        // An unreadable index costs only downloads.
        reportUnhandled(error);
      }
    })();
    return this.loaded.then(() => this.store as PictureStore);
  }

  private async download(store: PictureStore, url: string): Promise<string> {
    await this.acquire();
    let body: Uint8Array;
    let type: string;
    try {
      body = await onLink(
        fetch(url).then((response) => {
          if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
          if (declaredRasterType(response.headers.get('content-type')) === undefined) {
            response.body?.cancel().catch(() => {});
            throw new Error(`Not a raster picture (${response.headers.get('content-type') ?? 'no type'}) at ${url}`);
          }
          return readBody(response, this.config.maxBytes);
        }),
      );
      const sniffed = sniffedRasterType(body);
      if (sniffed === undefined) throw new Error(`Not a raster picture by its first bytes at ${url}`);
      type = sniffed;
    } finally {
      this.release();
    }
    const uri = await store.put(url, body, type);
    this.touch(url);
    await this.evict(store);
    return uri;
  }

  private touch(url: string): void {
    this.used.delete(url);
    this.used.set(url, this.now());
    this.saveIndex(this.store as PictureStore);
  }

  // Stale entries go, then the least recently used ones while there are too many; an entry being
  // downloaded stays, since its file is about to be written.
  private async evict(store: PictureStore): Promise<void> {
    const now = this.now();
    let kept = this.used.size;
    const dropped: string[] = [];
    for (const [url, usedAt] of this.used) {
      if (this.pending.has(url)) continue;
      if (kept > this.config.maxEntries || now - usedAt >= this.config.stalePeriodMs) {
        dropped.push(url);
        kept -= 1;
      }
    }
    for (const url of dropped) this.used.delete(url);
    await Promise.all(dropped.map((url) => store.remove(url)));
    if (dropped.length > 0) this.saveIndex(store);
  }

  // Index writes run one after another, each with the entries as they are when it starts.
  private saveIndex(store: PictureStore): void {
    this.saving = this.saving
      .then(() => {
        const entries: CacheIndexEntry[] = [...this.used].map(([url, usedAt]) => ({ url, usedAt }));
        return store.writeIndex(entries);
      })
      .catch(reportUnhandled);
  }

  private acquire(): Promise<void> {
    if (this.active < this.config.maxDownloads) {
      this.active += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.queue.push(resolve));
  }

  // A finished download hands its place straight to the next one waiting.
  private release(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.active -= 1;
  }
}

/** The home screen's picture cache, shared by every home screen; its store opens on first use. */
// The web page looks in the same cache before asking early for the first news picture.
export const instance = new ImageCache({
  name: PAGE.home.pictureCache,
  stalePeriodMs: 60_000,
  maxEntries: 100,
  maxDownloads: 10,
  maxBytes: 8 * 1024 * 1024,
  openStore: openPictureStore,
});
