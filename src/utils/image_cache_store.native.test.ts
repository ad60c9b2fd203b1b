/*
 * Exercises the phone's picture store on actual files under the cache directory. Each test that
 * opens a store uses a folder name of its own, so files left by one cannot affect another. A store
 * keeps no entries in memory, so opening the same name again acts as a new run of the app.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { openPictureStore, pictureFileName } from './image_cache_store.native';

const body = (text: string) => new TextEncoder().encode(text);

describe('the picture store on a phone', () => {
  const folder = new Directory(Paths.cache, 'storeTest');

  it('keeps each download as a file of its own folder until it is removed', async () => {
    const store = openPictureStore('storeTest');
    const url = 'https://portal.example.org/vanto_app/images/image1.jpg';
    expect(await store.uriOf(url)).toBeUndefined();
    const uri = await store.put(url, body('picture'), 'image/jpeg');
    expect(uri.startsWith(folder.uri)).toBe(true);
    expect(await store.uriOf(url)).toBe(uri);
    expect(await new File(uri).text()).toBe('picture');
    await store.remove(url);
    expect(await store.uriOf(url)).toBeUndefined();
  });

  it('reads back its index and drops files the index does not name', async () => {
    const store = openPictureStore('indexTest');
    const kept = 'https://portal.example.org/vanto_app/images/image2.jpg';
    const orphan = 'https://portal.example.org/vanto_app/images/image3.jpg';
    await store.put(kept, body('a'), 'image/jpeg');
    await store.put(orphan, body('b'), 'image/jpeg');
    // Leaves image3 without an index entry, as when the app stops between storing a picture and
    // saving the index.
    await store.writeIndex([{ url: kept, usedAt: 5 }]);

    const reopened = openPictureStore('indexTest');
    // Reading the index is what deletes unnamed files, so it has to come before the two checks
    // below.
    expect(await reopened.readIndex()).toEqual([{ url: kept, usedAt: 5 }]);
    expect(await reopened.uriOf(kept)).toBeDefined();
    expect(await reopened.uriOf(orphan)).toBeUndefined();
  });

  it('starts afresh from a damaged index', async () => {
    const store = openPictureStore('damagedTest');
    await store.put('https://portal.example.org/a.png', body('a'), 'image/png');
    new File(new Directory(Paths.cache, 'damagedTest'), 'index.json').write('{not json');
    // The parse error leaves no entries, so no picture is named and a.png is deleted along with
    // the damaged index's contents.
    expect(await openPictureStore('damagedTest').readIndex()).toEqual([]);
    expect(await store.uriOf('https://portal.example.org/a.png')).toBeUndefined();
  });

  // Two 32-bit hashes of eight padded hex digits give the 16. The extension is looked for before
  // any ? or # and put in lower case, so .PNG?size=2 becomes .png, while passwd has none.
  it.each([
    ['https://portal.example.org/vanto_app/images/image1.jpg', /^[0-9a-f]{16}\.jpg$/],
    ['https://portal.example.org/../../../etc/passwd', /^[0-9a-f]{16}$/],
    ['https://portal.example.org/x/a%2F..%2Fb.PNG?size=2', /^[0-9a-f]{16}\.png$/],
  ])('names the file for %s by a hash with no path in it', (url, pattern) => {
    expect(pictureFileName(url)).toMatch(pattern);
  });

  it('gives different addresses different names', () => {
    const names = new Set(Array.from({ length: 1000 }, (_, i) => pictureFileName(`https://h.example.org/p${i}.jpg`)));
    expect(names.size).toBe(1000);
  });
});
