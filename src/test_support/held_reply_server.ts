import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Reply } from './reply_server';

/**
 * A real HTTP server on a free loopback port that answers with the current reply at once, or, after
 * `hold()`, keeps every request waiting until the test answers it, in any order.
 */
export async function startHeldReplyServer() {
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
    /** How many requests are waiting, answered or not. */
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
