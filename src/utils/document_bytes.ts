import { onLink } from './link_use';
import { readBody } from './reply_body';

/** A document address that answered with something other than 2xx. */
export class DocumentUnavailable extends Error {
  override name = 'DocumentUnavailable';
}

/**
 * A PDF document's bytes, read as they stream in and given up at `limit`: a body that never ends, or
 * one far larger than any notice, costs at most `limit` bytes before it fails.
 */
export function fetchDocument(url: string, limit: number, signal?: AbortSignal): Promise<Uint8Array> {
  return onLink(
    fetch(url, { signal }).then((response) => {
      if (!response.ok) {
        response.body?.cancel().catch(() => {});
        throw new DocumentUnavailable(`${url} answered ${response.status}`);
      }
      return readBody(response, limit);
    }),
  );
}
