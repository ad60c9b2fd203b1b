/** A reply body longer than its reader accepts. */
export class ReplyTooLarge extends Error {
  override name = 'ReplyTooLarge';
}

/**
 * The body's bytes, refused as soon as it is known to pass `limit`: on its declared Content-Length
 * before anything is read, else as the bytes arrive, the rest left unread and the connection closed,
 * so that an endless, huge or compressed reply costs at most `limit` bytes. The response must come
 * from a fetch whose body streams (expo/fetch on a phone, the browser's own on the web); a body of
 * null is an empty one, as the Fetch standard has it (a 204, say).
 */
export async function readBody(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > limit) {
    response.body?.cancel().catch(() => {});
    throw new ReplyTooLarge(`Reply of ${declared} bytes is over the limit of ${limit}`);
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      reader.cancel().catch(() => {});
      throw new ReplyTooLarge(`Reply is over the limit of ${limit} bytes`);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
