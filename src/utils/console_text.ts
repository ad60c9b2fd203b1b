// The app's only output besides its screens: plain lines on the console.

function isObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Levels of arrays and objects written out; deeper ones show as "…", so no reply can exhaust the stack. */
export const CONSOLE_TEXT_DEPTH = 64;

/** The console line of a parsed reply: brackets and braces, ", " between items, strings unquoted. */
export function consoleText(value: unknown, depth = 0): string {
  const inner = (item: unknown) => consoleText(item, depth + 1);
  if (Array.isArray(value)) return depth >= CONSOLE_TEXT_DEPTH ? '…' : `[${value.map(inner).join(', ')}]`;
  if (isObject(value)) {
    if (depth >= CONSOLE_TEXT_DEPTH) return '…';
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${inner(v)}`).join(', ')}}`;
  }
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Writes a failure nobody handles to the console, as an unhandled asynchronous error would be. */
export function reportUnhandled(error: unknown): void {
  const description = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.log(`Unhandled error: ${description}`);
}
