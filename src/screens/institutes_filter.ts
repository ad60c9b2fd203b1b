// The institutes search, kept free of React and the app so the benchmark runs the same code.

/** Unicode default lower-casing of every text, done once per reply so a keystroke only scans. */
export function lowerCaseAll(texts: readonly string[]): string[] {
  const lowered = new Array<string>(texts.length);
  for (let i = 0; i < texts.length; i += 1) lowered[i] = texts[i].toLowerCase();
  return lowered;
}

/**
 * The records whose lower-cased text contains the lower-cased query, in order. An empty query gives
 * the full list itself; nothing is trimmed, so spaces count.
 */
export function matchingRecords<T>(records: readonly T[], lowered: readonly string[], query: string): readonly T[] {
  if (query === '') return records;
  const needle = query.toLowerCase();
  const shown: T[] = [];
  for (let i = 0; i < lowered.length; i += 1) {
    if (lowered[i].includes(needle)) shown.push(records[i]);
  }
  return shown;
}
