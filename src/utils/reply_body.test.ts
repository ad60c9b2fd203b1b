import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readBody, ReplyTooLarge } from './reply_body';

const LIMIT = 1024;

/** Bytes that show a chunk out of place. */
const content = (size: number) => Buffer.from(Array.from({ length: size }, (_, i) => i % 251));

/** Answers `/<size>` with that many bytes in 256-byte writes; `?declared` adds their Content-Length. */
async function startBodyServer() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const body = content(Number(url.pathname.slice(1)));
    res.writeHead(200, url.searchParams.has('declared') ? { 'content-length': body.length } : {});
    for (let at = 0; at < body.length; at += 256) res.write(body.subarray(at, at + 256));
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// A phone's fetch gives no body stream: the reply is read whole.
const withoutStreams = (response: Response) => Object.defineProperty(response, 'body', { value: null });

let server: Awaited<ReturnType<typeof startBodyServer>>;
beforeAll(async () => {
  server = await startBodyServer();
});
afterAll(() => server.close());

describe('readBody', () => {
  describe.each([
    ['with body streams (a browser)', (response: Response) => response],
    ['without body streams (a phone)', withoutStreams],
  ])('%s', (_fetch, asFetched) => {
    it.each([
      ['a declared reply at the limit', 'read', LIMIT, true],
      ['a declared reply one byte over', 'refused', LIMIT + 1, true],
      ['an undeclared reply at the limit', 'read', LIMIT, false],
      ['an undeclared reply one byte over', 'refused', LIMIT + 1, false],
      ['an undeclared reply many times over', 'refused', 64 * LIMIT, false],
      ['an empty reply', 'read', 0, false],
    ])('%s: %s', async (_reply, outcome, size, declared) => {
      const response = asFetched(await fetch(`${server.origin}/${size}${declared ? '?declared' : ''}`));
      if (outcome === 'refused') {
        const refusal = readBody(response, LIMIT);
        await expect(refusal).rejects.toThrow(ReplyTooLarge);
        // The console line of the failure names it.
        await expect(refusal).rejects.toMatchObject({ name: 'ReplyTooLarge', message: expect.stringContaining(`limit of ${LIMIT}`) });
      } else {
        expect(Buffer.from(await readBody(response, LIMIT))).toEqual(content(size));
      }
    });
  });
});
