/*
 * Checks the exact line `consoleText` writes for plain values, records and nested objects, with
 * nesting just at the depth limit, one past it and far past it.
 */
import { consoleText, CONSOLE_TEXT_DEPTH } from './console_text';

/** `depth` objects, each holding the next under "a", around `inner`. */
const nestedObjects = (depth: number, inner: unknown): unknown => {
  let value = inner;
  // Wraps from the inside out in a loop, so building 200,000 levels uses no call stack.
  for (let i = 0; i < depth; i += 1) value = { a: value };
  return value;
};

describe('consoleText', () => {
  it.each<[string, unknown, string]>([
    ['strings unquoted, absent values as null', ['x', 1, true, null, undefined], '[x, 1, true, null, null]'],
    ['records with their keys', [{ id: '1', name: 'Élan' }, {}], '[{id: 1, name: Élan}, {}]'],
    ['objects nested to the depth limit in full', nestedObjects(CONSOLE_TEXT_DEPTH, 'x'), `${'{a: '.repeat(64)}x${'}'.repeat(64)}`],
    ['objects one level deeper cut short', nestedObjects(CONSOLE_TEXT_DEPTH + 1, 'x'), `${'{a: '.repeat(64)}…${'}'.repeat(64)}`],
  ])('writes %s', (_case, value, text) => {
    expect(consoleText(value)).toBe(text);
  });

  it('writes a reply of objects nested far past the stack in one line', () => {
    // Depths 0 to 63 are written, then one "…" stands for the 199,936 objects left.
    expect(consoleText(nestedObjects(200_000, 'x'))).toBe(`${'{a: '.repeat(64)}…${'}'.repeat(64)}`);
  });
});
