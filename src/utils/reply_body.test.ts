import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { fetch as expoFetch } from 'expo/fetch';

import { startEndlessServer } from '../test_support/endless_reply';
import { readBody, ReplyTooLarge } from './reply_body';

const LIMIT = 1024;

/** Bytes that show a chunk out of place. */
const content = (size: number) => Buffer.from(Array.from({ length: size }, (_, i) => i % 251));

/**
 * Answers `/<size>` with that many bytes in 256-byte writes; `?declared` adds their Content-Length,
 * `?gzip` sends them gzipped (the Content-Length, if declared, is then the compressed one).
 */
async function startBodyServer() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const gzip = url.searchParams.has('gzip');
    const body = gzip ? gzipSync(content(Number(url.pathname.slice(1)))) : content(Number(url.pathname.slice(1)));
    res.writeHead(200, {
      ...(url.searchParams.has('declared') ? { 'content-length': body.length } : {}),
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    for (let at = 0; at < body.length; at += 256) res.write(body.subarray(at, at + 256));
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let server: Awaited<ReturnType<typeof startBodyServer>>;
beforeAll(async () => {
  server = await startBodyServer();
});
afterAll(() => server.close());

describe('readBody', () => {
  it('reads a reply with no body at all (a 204 in a browser) as empty', async () => {
    expect(await readBody(new Response(null, { status: 204 }), LIMIT)).toEqual(new Uint8Array(0));
  });

  describe.each<[string, (url: string) => Promise<Response>]>([
    ["a browser's fetch (the web; Node's own here)", (url) => fetch(url)],
    ['expo/fetch (a phone)', (url) => expoFetch(url)],
  ])('through %s', (_fetch, fetchFrom) => {
    it.each([
      ['a declared reply at the limit', 'read', LIMIT, '?declared'],
      ['a declared reply one byte over', 'refused', LIMIT + 1, '?declared'],
      ['an undeclared reply at the limit', 'read', LIMIT, ''],
      ['an undeclared reply one byte over', 'refused', LIMIT + 1, ''],
      ['an undeclared reply many times over', 'refused', 64 * LIMIT, ''],
      ['an empty reply', 'read', 0, ''],
      ['a gzipped reply at the limit once inflated', 'read', LIMIT, '?gzip'],
      // 591 bytes gzipped, so under the limit as declared.
      ['a gzipped reply declared small that inflates far over', 'refused', 64 * LIMIT, '?gzip&declared'],
    ])('%s: %s', async (_reply, outcome, size, query) => {
      const response = await fetchFrom(`${server.origin}/${size}${query}`);
      if (outcome === 'refused') {
        const refusal = readBody(response, LIMIT);
        await expect(refusal).rejects.toThrow(ReplyTooLarge);
        // The console line of the failure names it.
        await expect(refusal).rejects.toMatchObject({ name: 'ReplyTooLarge', message: expect.stringContaining(`limit of ${LIMIT}`) });
      } else {
        expect(Buffer.from(await readBody(response, LIMIT))).toEqual(content(size));
      }
    });

    it('stops reading a reply that never ends at the limit and closes the connection', async () => {
      const endless = await startEndlessServer('application/octet-stream');
      try {
        await expect(readBody(await fetchFrom(endless.origin), LIMIT)).rejects.toThrow(ReplyTooLarge);
        expect(await endless.clientLeft(0)).toBe(true);
      } finally {
        await endless.close();
      }
    });
  });
});
