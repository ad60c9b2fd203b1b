import { Directory, File, Paths } from 'expo-file-system';

import type { CacheIndexEntry, PictureStore } from './image_cache_store';

const INDEX_FILE = 'index.json';

function fnv1a(text: string, seed: number): string {
  let hash = seed;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

/**
 * The file name a picture's address is kept under: a hash, so that no address can name a path
 * outside the folder, plus the address's picture extension where it has a plain one.
 */
export function pictureFileName(url: string): string {
  const extension = /\.(jpe?g|png|gif|webp)$/i.exec(url.split(/[?#]/)[0])?.[0].toLowerCase() ?? '';
  // Two differently seeded 32-bit hashes: 64 bits is plenty for a hundred entries.
  return fnv1a(url, 0x811c9dc5) + fnv1a(url, 0x050c5d1f) + extension;
}

function isEntry(value: unknown): value is CacheIndexEntry {
  const entry = value as CacheIndexEntry;
  return typeof entry?.url === 'string' && typeof entry.usedAt === 'number';
}

/** A folder of its own under the app's cache directory, with the index as a JSON file beside the pictures. */
export function openPictureStore(name: string): PictureStore {
  const folder = new Directory(Paths.cache, name);
  folder.create({ idempotent: true, intermediates: true });
  const indexFile = new File(folder, INDEX_FILE);
  const fileOf = (url: string) => new File(folder, pictureFileName(url));

  return {
    async readIndex() {
      let entries: CacheIndexEntry[] = [];
      try {
        const parsed: unknown = indexFile.exists ? JSON.parse(await indexFile.text()) : [];
        entries = Array.isArray(parsed) ? parsed.filter(isEntry) : [];
      } catch {
        // A damaged index is started afresh; the files it named go below.
      }
      // Files a crash left behind without an index entry would never be dropped otherwise.
      const named = new Set(entries.map((entry) => pictureFileName(entry.url)));
      for (const item of folder.list()) {
        if (item instanceof File && item.name !== INDEX_FILE && !named.has(item.name)) item.delete();
      }
      return entries;
    },
    async writeIndex(entries) {
      indexFile.write(JSON.stringify(entries));
    },
    async uriOf(url) {
      const file = fileOf(url);
      return file.exists ? file.uri : undefined;
    },
    async put(url, body) {
      const file = fileOf(url);
      file.write(body);
      return file.uri;
    },
    async remove(url) {
      const file = fileOf(url);
      if (file.exists) file.delete();
    },
  };
}
