import { boardOrigins } from '../utils/settings';

/**
 * The scheme of `value` as `URL` parses it ("https:", "tel:", ...), in lower case; undefined when it
 * does not parse. Phones have a lighter `URL` than browsers; both give the scheme this way.
 */
export function schemeOf(value: string): string | undefined {
  try {
    return new URL(value).protocol.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * `value` when it is a web address the app may open: an absolute http: or https: URL, written with
 * that scheme as it stands (nothing before it that `URL` would strip, such as a space). Anything else
 * (`javascript:` or `data:` in any case, `file:`, relative and empty addresses, values that are not
 * text) gives undefined. The value itself is returned unchanged.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const scheme = schemeOf(value);
  if (scheme !== 'http:' && scheme !== 'https:') return undefined;
  return value.slice(0, scheme.length).toLowerCase() === scheme ? value : undefined;
}

/** Whether the web address `url` is on one of the board's own origins (scheme, host and port alike). */
export function isBoardAddress(url: string): boolean {
  try {
    return boardOrigins.includes(new URL(url).origin);
  } catch {
    return false;
  }
}
