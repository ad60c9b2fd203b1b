// The app's only output besides its screens: plain lines on the console.

function isObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Levels of arrays and objects written out; deeper ones show as "…", so no reply can exhaust the stack. */
export const CONSOLE_TEXT_DEPTH = 64;

/** The console line of a parsed reply: brackets and braces, ", " between items, strings unquoted. */
export function consoleText(value: unknown): string {
  // One list of pieces joined once: a 50,000-record reply is written in one pass.
  const pieces: string[] = [];
  const write = (item: unknown, depth: number) => {
    if (Array.isArray(item)) {
      if (depth >= CONSOLE_TEXT_DEPTH) return void pieces.push('…');
      pieces.push('[');
      item.forEach((element, i) => {
        if (i > 0) pieces.push(', ');
        write(element, depth + 1);
      });
      pieces.push(']');
    } else if (isObject(item)) {
      if (depth >= CONSOLE_TEXT_DEPTH) return void pieces.push('…');
      pieces.push('{');
      let first = true;
      for (const key of Object.keys(item)) {
        pieces.push(first ? `${key}: ` : `, ${key}: `);
        first = false;
        write(item[key], depth + 1);
      }
      pieces.push('}');
    } else {
      pieces.push(item === null || item === undefined ? 'null' : String(item));
    }
  };
  write(value, 0);
  return pieces.join('');
}

/** Writes a failure nobody handles to the console, as an unhandled asynchronous error would be. */
export function reportUnhandled(error: unknown): void {
  const description = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.log(`Unhandled error: ${description}`);
}
