import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// Where an endless reply is cut, so that a run stays bounded: far past any limit under test, and past
// what the kernel's socket buffers on loopback take in before a client that stopped reading goes away.
const ENDLESS_BYTES = 64 * 1024 * 1024;
const CHUNK = Buffer.alloc(16 * 1024, 0x20);

/**
 * A real HTTP server whose replies have no Content-Length and do not end: `head`, then chunks for as
 * long as the client takes them, until the client goes away (or ENDLESS_BYTES have gone).
 * `clientLeft(i)` tells whether the `i`-th reply ended by the client closing the connection.
 */
export async function startEndlessServer(contentType: string, head: Buffer = Buffer.alloc(0)) {
  const outcomes: Promise<boolean>[] = [];
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': contentType });
    let sent = 0;
    outcomes.push(new Promise((resolve) => res.on('close', () => resolve(!res.writableFinished))));
    const more = () => {
      while (!res.destroyed && sent < ENDLESS_BYTES) {
        const chunk = sent === 0 ? Buffer.concat([head, CHUNK]) : CHUNK;
        sent += chunk.length;
        if (!res.write(chunk)) return void res.once('drain', more);
      }
      if (!res.destroyed) res.end();
    };
    more();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    clientLeft: (index: number) => outcomes[index],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const nodeFetch = globalThis.fetch;

/**
 * A fetch that gives the body only whole, with no stream, as React Native's own fetch does: the global
 * fetch of a phone build that sets EXPO_PUBLIC_USE_RN_FETCH. Real HTTP all the same.
 */
export const wholeBodyFetch: typeof fetch = async (input, init) =>
  Object.defineProperty(await nodeFetch(input, init), 'body', { value: null });
