// The app's only output besides its screens: plain lines on the console.

function isObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The console line of a parsed reply: brackets and braces, ", " between items, strings unquoted. */
export function consoleText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(consoleText).join(', ')}]`;
  if (isObject(value)) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${consoleText(v)}`).join(', ')}}`;
  }
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Writes a failure nobody handles to the console, as an unhandled asynchronous error would be. */
export function reportUnhandled(error: unknown): void {
  const description = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.log(`Unhandled error: ${description}`);
}
