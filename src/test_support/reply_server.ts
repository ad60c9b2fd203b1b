import { act, waitFor } from '@testing-library/react-native';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Reply = { status?: number; contentType?: string; body: string | Buffer };
export type ReplyServer = Awaited<ReturnType<typeof startReplyServer>>;

/** A JSON reply as the board sends it. */
export const json = (body: unknown): Reply => ({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });

/** The board's answer when a script fails. */
export const errorPage: Reply = { status: 500, contentType: 'text/html', body: '<h1>Error</h1>' };

/**
 * A real HTTP server on a free loopback port that answers every request with the current reply, or,
 * after `hold()`, keeps every request waiting until the test answers it, in any order.
 */
export async function startReplyServer() {
  let reply: Reply | undefined = { body: '[]' };
  const requests: string[] = [];
  const held: ServerResponse[] = [];
  const send = (res: ServerResponse, next: Reply) => {
    const headers: Record<string, string> = {};
    if (next.contentType !== undefined) headers['content-type'] = next.contentType;
    res.writeHead(next.status ?? 200, headers);
    res.end(next.body);
  };
  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    if (reply === undefined) held.push(res);
    else send(res, reply);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    /** Answer every later request at once with `next`. */
    reply(next: Reply) {
      reply = next;
    },
    /** Keep later requests waiting. */
    hold() {
      reply = undefined;
    },
    /** How many requests have been held, answered or not. */
    get heldCount() {
      return held.length;
    },
    /** Answers the `index`-th held request. */
    answer(index: number, next: Reply) {
      send(held[index], next);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type ReplyPromises = Promise<unknown>[];
let tracked: ReplyPromises | undefined;

/**
 * Every reply the board client has been asked for in this file, from the first test on, so that a test
 * can wait until the app has handled them. The client loads here, after the file's settings are set.
 */
function trackReplies(): ReplyPromises {
  if (tracked !== undefined) return tracked;
  const replies: ReplyPromises = [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once the settings are set
  const { ApiService } = require('../services/api_service') as {
    ApiService: { prototype: { get: (...args: unknown[]) => Promise<unknown> } };
  };
  const get = ApiService.prototype.get;
  ApiService.prototype.get = function (this: unknown, ...args: unknown[]) {
    const reply = get.apply(this, args);
    replies.push(reply);
    return reply;
  };
  tracked = replies;
  return replies;
}

type OriginSetting = 'EXPO_PUBLIC_PORTAL_HTTP_ORIGIN' | 'EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN';

/**
 * Starts a reply server before the file's tests, points the origin setting at it, and closes it after
 * them. Settings are read when a module loads, so modules under test load inside tests (or through
 * `load`, which sets the origin first). The handle is usable inside tests and hooks.
 */
export function setUpReplyServer(setting: OriginSetting = 'EXPO_PUBLIC_PORTAL_HTTP_ORIGIN') {
  let server: ReplyServer | undefined;
  const started = () => {
    if (server === undefined) throw new Error('the reply server starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startReplyServer();
    process.env[setting] = server.origin;
  });
  // Each test waits for its own replies only; one a test left unanswered never comes.
  beforeEach(() => {
    trackReplies().length = 0;
  });
  afterAll(() => server?.close());
  /**
   * Resolves once the app has handled every reply of this test (or only the `index`-th request's, when
   * others are still held): a screen's awaits on them run first.
   */
  const replied = async (index?: number) => {
    const replies = trackReplies();
    await Promise.allSettled(index === undefined ? replies : [replies[index]]);
  };
  return {
    get origin() {
      return started().origin;
    },
    get requests() {
      return started().requests;
    },
    get heldCount() {
      return started().heldCount;
    },
    reply: (next: Reply) => started().reply(next),
    hold: () => started().hold(),
    answer: (index: number, next: Reply) => started().answer(index, next),
    load<T>(loader: () => T): T {
      process.env[setting] = started().origin;
      return loader();
    },
    replied,
    /** Runs `action`, waits until it has made one request and the app has handled the reply. */
    async afterOneRequest<T>(action: () => T): Promise<T> {
      const before = started().requests.length;
      const result = action();
      await waitFor(() => expect(started().requests.length).toBe(before + 1));
      await act(replied);
      return result;
    },
  };
}
