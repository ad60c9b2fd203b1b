/*
 * Runs the picture cache against a real HTTP server on the loopback address, with a store that is
 * usually a pair of in-memory maps. The server counts requests where they arrive, so a test tells
 * a cache hit from a download by the count rather than by spying on the cache. Time passes only
 * when a test advances the clock object it gave to the cache, which makes the boundaries of
 * staleness exact to the millisecond. Index writes run behind the calls that cause them, so tests
 * call `flush` before they look at the index. The last group uses the shared `instance` with the
 * device's own store and the real clock.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Directory, Paths } from 'expo-file-system';

import { startEndlessServer, wholeBodyFetch } from '../test_support/endless_reply';
import { ImageCache, instance } from './image_cache';
import type { CacheIndexEntry, PictureStore } from './image_cache_store';

/**
 * Nine bytes with a JPEG's opening and closing markers and no image between them. Nothing here
 * decodes a picture, so the first bytes are enough.
 */
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/** Each raster type's first bytes, with a little after them. */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))));
/**
 * Ends after the header fields, with no image data. The case that cuts it to six bytes stops
 * inside the eight-byte signature.
 */
const PNG = bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR', [0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);
/**
 * Label, declared type and body. The declared type is also the type the store is expected to
 * receive. The WebP must stay at index 4, since the exact size limit case pads `RASTERS[4]`.
 */
const RASTERS: [string, string, Buffer][] = [
  ['a JPEG', 'image/jpeg', PICTURE],
  ['a PNG', 'image/png', PNG],
  ['a GIF87a', 'image/gif', bytes('GIF87a', [1, 0, 1, 0, 0, 0, 0])],
  ['a GIF89a', 'image/gif', bytes('GIF89a', [1, 0, 1, 0, 0, 0, 0])],
  ['a WebP', 'image/webp', bytes('RIFF', [26, 0, 0, 0], 'WEBPVP8L', [13, 0, 0, 0, 0x2f])],
  ['an AVIF', 'image/avif', bytes([0, 0, 0, 28], 'ftypavif', [0, 0, 0, 0], 'avifmif1miaf', [0, 0, 0, 0])],
  ['an AVIF that names avif among its brands', 'image/avif', bytes([0, 0, 0, 24], 'ftypmif1', [0, 0, 0, 0], 'mif1avif', [0, 0, 0, 0])],
  ['a BMP', 'image/bmp', bytes('BM', [70, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0, 40, 0, 0, 0, 1, 0, 0, 0])],
];
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.length)</script></svg>');
const HTML = Buffer.from('<!doctype html><script>alert(localStorage.length)</script>');

/**
 * A picture server that counts requests per path and the most it had open at once. While `hold` is
 * set it answers one request at a time, and only once no new request has come for a while, so that
 * requests a client sends together are all open before any is answered.
 */
async function startPictureServer() {
  // Keyed by the request path, such as /images/image1.jpg, which is what `downloads` looks up.
  const counts = new Map<string, number>();
  const held: ServerResponse[] = [];
  let open = 0;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  // Tests change these fields between requests. They are read when an answer is sent, so a new
  // status or body also applies to a request already held.
  const state = { mostOpen: 0, status: 200, hold: false, type: 'image/jpeg' as string | undefined, body: PICTURE };
  const answer = (res: ServerResponse) => {
    // An undefined type sends no content-type header at all, which is how the "reply of no type"
    // case is made.
    res.writeHead(state.status, state.type === undefined ? {} : { 'content-type': state.type });
    res.end(state.body);
  };
  // Each call restarts the 25 ms wait, so one reply goes out 25 ms after the last request or
  // closed reply.
  const answerOneWhenQuiet = () => {
    clearTimeout(quiet);
    quiet = setTimeout(() => {
      const next = held.shift();
      // The wait started by the last reply's close finds nothing held and ends the chain.
      if (next) answer(next);
    }, 25);
  };
  const server = createServer((req, res) => {
    counts.set(req.url ?? '', (counts.get(req.url ?? '') ?? 0) + 1);
    open += 1;
    state.mostOpen = Math.max(state.mostOpen, open);
    // `close` comes after a completed reply and also when the client drops the connection, so
    // `open` falls in both cases.
    res.on('close', () => {
      open -= 1;
      // Keeps the chain going. Once the last request has arrived, no request would restart the
      // wait, and the remaining held replies would never be sent.
      if (state.hold) answerOneWhenQuiet();
    });
    if (!state.hold) return answer(res);
    held.push(res);
    answerOneWhenQuiet();
  });
  // Port 0 lets the system pick a free port. The port can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    state,
    url: (name: string) => `${origin}/images/${name}`,
    downloads: (name: string) => counts.get(`/images/${name}`) ?? 0,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The store contract in memory, recording what it holds and under which type. */
function memoryStore() {
  // A Map lists its keys in insertion order, which the stale entry test relies on when it compares
  // the keys as a list.
  const files = new Map<string, Uint8Array>();
  const types = new Map<string, string>();
  let index: CacheIndexEntry[] = [];
  const store: PictureStore = {
    // Gives back whatever was written last, so a second cache over the same store starts as a
    // later run of the app would.
    readIndex: async () => index,
    writeIndex: async (entries) => {
      index = entries;
    },
    uriOf: async (url) => (files.has(url) ? `memory:${url}` : undefined),
    put: async (url, body, type) => {
      files.set(url, body);
      types.set(url, type);
      return `memory:${url}`;
    },
    remove: async (url) => {
      files.delete(url);
    },
  };
  // `index` is handed out as a function because `writeIndex` replaces the array; the plain value
  // would stay the empty array from the start.
  return { store, files, types, index: () => index };
}

/** console.log for one test, its lines kept off the output. */
function captureLog() {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Left to `afterEach` so that the real console.log comes back even when an assertion throws
  // halfway through the test.
  afterCurrent.push(() => log.mockRestore());
  return log;
}
const afterCurrent: (() => void)[] = [];
// `splice(0)` empties the list while reading it, so each restore runs once and not again after
// later tests.
afterEach(() => afterCurrent.splice(0).forEach((restore) => restore()));

let server: Awaited<ReturnType<typeof startPictureServer>>;
// A new server per test starts with no counts and the default state, so a status or type set by
// one test cannot reach the next.
beforeEach(async () => {
  server = await startPictureServer();
});
afterEach(() => server.close());

// Room for the small SVG and HTML files below, so that only their kind refuses them.
const MAX_BYTES = 256;

// A clock as a phone's reads: entry ages are differences of large numbers, not small ones.
const START = Date.UTC(2026, 2, 1, 9);

function cacheOver(store: PictureStore, clock: { now: number }, maxDownloads = 10) {
  return new ImageCache({
    name: 'customCacheKey',
    stalePeriodMs: 60_000,
    maxEntries: 100,
    maxDownloads,
    maxBytes: MAX_BYTES,
    openStore: () => store,
    // Reads the object's field on each call, so `clock.now += …` in a test takes effect in a cache
    // that already exists.
    now: () => clock.now,
  });
}

describe('ImageCache', () => {
  // An entry is fresh while its age is strictly less than the stale period of 60,000 ms: at 59,999
  // the stored file is used, at exactly 60,000 the picture is downloaded again.
  it.each([
    [59_999, 1],
    [60_000, 2],
  ])('asked again %i ms after the last use, downloads %i time(s) in all', async (later, downloads) => {
    const clock = { now: START };
    const { store, files } = memoryStore();
    const cache = cacheOver(store, clock);
    const first = await cache.getFile(server.url('image1.jpg'));
    expect(first).toBe(`memory:${server.url('image1.jpg')}`);
    expect(Buffer.from(files.get(server.url('image1.jpg')) as Uint8Array)).toEqual(PICTURE);
    clock.now += later;
    expect(await cache.getFile(server.url('image1.jpg'))).toBe(first);
    expect(server.downloads('image1.jpg')).toBe(downloads);
  });

  it('counts a use from the store as a use, so a picture shown every half minute stays', async () => {
    const clock = { now: START };
    const cache = cacheOver(memoryStore().store, clock);
    // Requests come at 0, 30, 60 and 90 seconds. Each is 30 seconds after the previous use, but
    // the third is already 60 seconds after the download, so without renewing the use time it
    // would download again.
    for (let i = 0; i < 4; i += 1) {
      await cache.getFile(server.url('image2.jpg'));
      clock.now += 30_000;
    }
    expect(server.downloads('image2.jpg')).toBe(1);
  });

  it('downloads once for several requests of one address at the same time', async () => {
    const cache = cacheOver(memoryStore().store, { now: START });
    // The first call registers its download in `pending` without awaiting in between, so the other
    // two find it there and share its promise.
    const uris = await Promise.all([1, 2, 3].map(() => cache.getFile(server.url('image3.jpg'))));
    expect(new Set(uris).size).toBe(1);
    expect(server.downloads('image3.jpg')).toBe(1);
  });

  it('keeps 100 entries when the 101st arrives, dropping the least recently used', async () => {
    const clock = { now: START };
    const { store, files, index } = memoryStore();
    const cache = cacheOver(store, clock);
    const names = Array.from({ length: 101 }, (_, i) => `p${i}.jpg`);
    // One millisecond per picture keeps the whole test far below the stale period, so entries can
    // go only because there are too many.
    for (const name of names.slice(0, 100)) {
      await cache.getFile(server.url(name));
      clock.now += 1;
    }
    // A hit moves p0 to the end of the order of use, which leaves p1 as the oldest.
    await cache.getFile(server.url('p0.jpg'));
    clock.now += 1;
    expect(files.size).toBe(100);

    // With p100 there are 101 entries. Eviction walks from the oldest, drops p1, counts 100 and
    // stops dropping.
    await cache.getFile(server.url('p100.jpg'));
    // `getFile` does not wait for the index write it causes, so without this the index could still
    // be an older one.
    await cache.flush();
    expect(files.size).toBe(100);
    expect(files.has(server.url('p1.jpg'))).toBe(false);
    expect(index().map((entry) => entry.url)).not.toContain(server.url('p1.jpg'));
    expect(index()).toHaveLength(100);

    // p1 has to come last. Its download pushes out the oldest entry, and asked for first it would
    // push out p2 and spoil that count.
    await cache.getFile(server.url('p0.jpg'));
    await cache.getFile(server.url('p2.jpg'));
    await cache.getFile(server.url('p1.jpg'));
    expect([server.downloads('p0.jpg'), server.downloads('p2.jpg'), server.downloads('p1.jpg')]).toEqual([1, 1, 2]);
  });

  it('never has more than 10 downloads open at once', async () => {
    server.state.hold = true;
    const cache = cacheOver(memoryStore().store, { now: START });
    const names = Array.from({ length: 25 }, (_, i) => `many${i}.jpg`);
    // Ten requests take a place and fifteen queue; each finished download passes its place to the
    // next in the queue.
    expect(await Promise.all(names.map((name) => cache.getFile(server.url(name))))).toHaveLength(25);
    expect(names.map(server.downloads)).toEqual(names.map(() => 1));
    // An exact 10 shows that the limit is reached as well as kept; a cache that downloaded one at
    // a time would fail here.
    expect(server.state.mostOpen).toBe(10);
  });

  it('rejects a failed download, keeps nothing and tries again on the next request', async () => {
    const { store, files } = memoryStore();
    const cache = cacheOver(store, { now: START });
    server.state.status = 500;
    // The body is still a valid picture, so it is the status alone that refuses it.
    await expect(cache.getFile(server.url('image4.jpg'))).rejects.toThrow('HTTP 500');
    expect(files.size).toBe(0);
    server.state.status = 200;
    // The failed download left `pending` when it settled, so this call starts a new one instead of
    // getting the old rejection.
    await cache.getFile(server.url('image4.jpg'));
    expect(server.downloads('image4.jpg')).toBe(2);
  });

  it('stops downloading an endless picture at the size limit, whatever fetch the phone has installed globally', async () => {
    // The type and the opening bytes are those of a PNG, so that the size limit is what ends the
    // download.
    const endless = await startEndlessServer('image/png', PNG);
    // React Native's own fetch, which reads a body whole before anything can count it.
    const global = jest.spyOn(globalThis, 'fetch').mockImplementation(wholeBodyFetch);
    try {
      const { store, files } = memoryStore();
      await expect(cacheOver(store, { now: START }).getFile(`${endless.origin}/images/image1.jpg`)).rejects.toThrow(
        `limit of ${MAX_BYTES}`,
      );
      expect(await endless.clientLeft(0)).toBe(true);
      expect(files.size).toBe(0);
    } finally {
      global.mockRestore();
      await endless.close();
    }
  });

  it('finds what an earlier run stored, while it is fresh', async () => {
    const clock = { now: START };
    const { store } = memoryStore();
    const first = cacheOver(store, clock);
    await first.getFile(server.url('image5.jpg'));
    // The second cache loads the index once when it opens, so the first one's write must have
    // finished by then.
    await first.flush();
    clock.now += 10_000;
    await cacheOver(store, clock).getFile(server.url('image5.jpg'));
    expect(server.downloads('image5.jpg')).toBe(1);
  });

  it('keeps the pictures it has while others download', async () => {
    const clock = { now: START };
    const { store, files } = memoryStore();
    const cache = cacheOver(store, clock);
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      await cache.getFile(server.url(name));
      clock.now += 1_000;
    }
    expect(files.size).toBe(3);
    // The picture is 3,000 ms old by now, and eviction has run after each of the three downloads
    // without finding anything stale or over the limit.
    await cache.getFile(server.url('a.jpg'));
    expect(server.downloads('a.jpg')).toBe(1);
  });

  it('drops a stale entry\'s file when the next picture downloads, and a fresh one\'s not', async () => {
    const clock = { now: START };
    const { store, files } = memoryStore();
    const cache = cacheOver(store, clock);
    await cache.getFile(server.url('stale.jpg'));
    clock.now += 1;
    await cache.getFile(server.url('fresh.jpg'));
    // The clock is now at START + 60,000: stale.jpg is 60,000 ms old and due to go, fresh.jpg is
    // 59,999 ms old and stays. Eviction runs only after a download, so the old file remains until
    // next.jpg arrives.
    clock.now += 59_999;
    await cache.getFile(server.url('next.jpg'));
    expect([...files.keys()]).toEqual([server.url('fresh.jpg'), server.url('next.jpg')]);
  });

  it('downloads as usual when the index an earlier run left cannot be read', async () => {
    const console = captureLog();
    const { store, files } = memoryStore();
    // Must be replaced before the first `getFile`, because the cache reads the index once and
    // keeps that result.
    store.readIndex = () => Promise.reject(new Error('index unreadable'));
    await cacheOver(store, { now: START }).getFile(server.url('image8.jpg'));
    expect(files.has(server.url('image8.jpg'))).toBe(true);
    expect(console.mock.calls).toEqual([['Unhandled error: Error: index unreadable']]);
  });

  it('deletes a removed entry\'s file and index entry, and downloads it again', async () => {
    const { store, files, index } = memoryStore();
    const cache = cacheOver(store, { now: START });
    // The second picture shows that removing one entry leaves the others alone.
    const [removed, kept] = [server.url('image6.jpg'), server.url('image6b.jpg')];
    await cache.getFile(removed);
    await cache.getFile(kept);
    await cache.remove(removed);
    // `remove` waits for the file to go but not for the index write.
    await cache.flush();
    expect([...files.keys()]).toEqual([kept]);
    expect(index().map((entry) => entry.url)).toEqual([kept]);
    await cache.getFile(removed);
    expect(server.downloads('image6.jpg')).toBe(2);
  });

  // Each row gives a label, the declared content type, the body and the type it should be stored
  // under, or "refused". Both the declared type and the first bytes must name a raster picture,
  // but they need not agree: the first bytes decide what is stored. The size limit is inclusive,
  // so 256 bytes pass and 257 do not.
  it.each<[string, string | undefined, Buffer, string]>([
    ...RASTERS.map(([name, type, body]): [string, string, Buffer, string] => [name, type, body, type]),
    ['a type in capitals with parameters', 'IMAGE/PNG; charset=binary', PNG, 'image/png'],
    ['the common misnaming image/jpg', 'image/jpg', PICTURE, 'image/jpeg'],
    ['a JPEG declared as a PNG, kept as what it is', 'image/png', PICTURE, 'image/jpeg'],
    ['a picture of exactly the size limit', 'image/webp', Buffer.concat([RASTERS[4][2], Buffer.alloc(MAX_BYTES - RASTERS[4][2].length)]), 'image/webp'],
    ['an SVG with a script', 'image/svg+xml', SVG, 'refused'],
    ['an SVG declared as a PNG', 'image/png', SVG, 'refused'],
    ['an HTML page declared as a PNG', 'image/png', HTML, 'refused'],
    ['a PNG declared as an SVG', 'image/svg+xml', PNG, 'refused'],
    ['a PNG declared as an icon', 'image/x-icon', PNG, 'refused'],
    ['a sound in a RIFF declared as a WebP', 'image/webp', bytes('RIFF', [26, 0, 0, 0], 'WAVEfmt ', [16, 0, 0, 0, 1]), 'refused'],
    ['an HEIF photo declared as an AVIF', 'image/avif', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0], 'mif1heic', [0, 0, 0, 0]), 'refused'],
    ['a PNG cut inside its signature', 'image/png', PNG.subarray(0, 6), 'refused'],
    ['"BM" before text', 'image/bmp', bytes('BM<script>alert(1)</script>'), 'refused'],
    ['an empty reply', 'image/jpeg', Buffer.alloc(0), 'refused'],
    ['an HTML page', 'text/html; charset=utf-8', Buffer.from('<script>alert(1)</script>'), 'refused'],
    ['a reply of no type', undefined, PICTURE, 'refused'],
    ['bytes of any kind', 'application/octet-stream', PICTURE, 'refused'],
    ['a type that only starts like a picture', 'image/', PICTURE, 'refused'],
    ['a type with a picture type inside it', 'application/x-image/png', PICTURE, 'refused'],
    ['a picture type followed by another', 'image/png text/html', PICTURE, 'refused'],
    ['a picture one byte over the size limit', 'image/jpeg', Buffer.concat([PICTURE, Buffer.alloc(MAX_BYTES + 1 - PICTURE.length)]), 'refused'],
  ])('%s: %s', async (_name, type, body, kept) => {
    // An undefined `type` is copied too and replaces the default image/jpeg.
    Object.assign(server.state, { type, body });
    const { store, files, types, index } = memoryStore();
    const cache = cacheOver(store, { now: START });
    const url = server.url('image7.jpg');
    if (kept === 'refused') {
      await expect(cache.getFile(url)).rejects.toThrow();
      await cache.flush();
      expect([files.size, index()]).toEqual([0, []]);
    } else {
      await cache.getFile(url);
      expect(types.get(url)).toBe(kept);
      // The bytes are kept as received, padding included, even where the stored type differs from
      // the declared one.
      expect(Buffer.from(files.get(url) as Uint8Array)).toEqual(body);
    }
  });
});

describe('the home screen\'s picture cache', () => {
  it('keeps its downloads in the store called customCacheKey', async () => {
    const uri = await instance.getFile(server.url('home.jpg'));
    expect(uri.startsWith(new Directory(Paths.cache, 'customCacheKey').uri)).toBe(true);
    // `instance` outlives this test and writes to a real folder, so the entry is taken out again.
    await instance.remove(server.url('home.jpg'));
  });
});
