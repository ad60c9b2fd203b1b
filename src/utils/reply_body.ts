/** A reply body longer than its reader accepts. */
export class ReplyTooLarge extends Error {
  override name = 'ReplyTooLarge';
}

/**
 * The body's bytes, refused as soon as it is known to pass `limit`: on its declared Content-Length
 * before anything is read, else as the bytes arrive, so that an endless or huge reply costs at most
 * `limit` bytes. A fetch without body streams (a phone's) is checked once the body is in.
 */
export async function readBody(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > limit) {
    response.body?.cancel().catch(() => {});
    throw new ReplyTooLarge(`Reply of ${declared} bytes is over the limit of ${limit}`);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw new ReplyTooLarge(`Reply of ${bytes.length} bytes is over the limit of ${limit}`);
    return bytes;
  }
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
