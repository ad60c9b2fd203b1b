import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DocumentUnavailable, fetchDocument } from './document_bytes';
import { ReplyTooLarge } from './reply_body';

const LIMIT = 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x20);
// The endless body stops here whatever the reader does, so a reader that never gives up still ends.
const BOUND = 64 * LIMIT;

let server: Server;
let origin: string;
/** Bytes the server wrote for the last request, and whether the reader hung up first. */
let last = { sent: 0, hungUp: false, ended: Promise.resolve() };

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/missing.pdf') {
      res.writeHead(404, { 'Content-Type': 'text/html' });
      res.end('<h1>No such document</h1>');
      return;
    }
    const head = Buffer.from('%PDF-1.4\n');
    if (req.url === '/small.pdf') {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(Buffer.concat([head, CHUNK]));
      return;
    }
    if (req.url === '/declared.pdf') {
      // Says it is over the limit before sending any of it.
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(BOUND) });
      res.write(head);
      last = { sent: head.length, hungUp: false, ended: new Promise((resolve) => res.on('close', resolve)) };
      res.on('close', () => (last.hungUp = !res.writableFinished));
      return;
    }
    // Chunked, with no length: a PDF that never ends.
    res.writeHead(200, { 'Content-Type': 'application/pdf' });
    const state = { sent: 0, hungUp: false, ended: new Promise<void>((resolve) => res.on('close', resolve)) };
    last = state;
    const pump = () => {
      while (state.sent < BOUND && !res.destroyed) {
        state.sent += CHUNK.length;
        if (!res.write(state.sent === CHUNK.length ? Buffer.concat([head, CHUNK]) : CHUNK)) return;
      }
      if (!res.destroyed) res.end();
    };
    res.on('drain', pump);
    res.on('close', () => (state.hungUp = !res.writableFinished));
    pump();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('fetchDocument', () => {
  it('stops reading a body that never ends at the limit and hangs up', async () => {
    await expect(fetchDocument(`${origin}/endless.pdf`, LIMIT)).rejects.toBeInstanceOf(ReplyTooLarge);
    await last.ended;
    expect(last.hungUp).toBe(true);
    // What the socket buffers held when the reader gave up, and no more.
    expect(last.sent).toBeLessThan(LIMIT + 8 * 1024 * 1024);
  });

  it('refuses a body whose declared length is over the limit before reading it', async () => {
    await expect(fetchDocument(`${origin}/declared.pdf`, LIMIT)).rejects.toBeInstanceOf(ReplyTooLarge);
    await last.ended;
    expect(last.hungUp).toBe(true);
  });

  it('fails for an address that answers 404', async () => {
    await expect(fetchDocument(`${origin}/missing.pdf`, LIMIT)).rejects.toBeInstanceOf(DocumentUnavailable);
  });

  it('gives the bytes of a document under the limit', async () => {
    const bytes = await fetchDocument(`${origin}/small.pdf`, LIMIT);
    expect(bytes.length).toBe(9 + CHUNK.length);
    expect(Buffer.from(bytes.subarray(0, 8)).toString()).toBe('%PDF-1.4');
  });
});
