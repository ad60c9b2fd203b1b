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

/** A record with the key its row keeps across searches. */
export type Keyed<T> = { record: T; key: string };

/**
 * Keys every record by its code. A key already taken (the board repeats a code) gets a count ("A",
 * "A#2"), so every key is unique and a record keeps its key whatever the search.
 */
export function keysByCode<T>(records: readonly T[], codeOf: (record: T) => string): Keyed<T>[] {
  const taken = new Set<string>();
  return records.map((record) => {
    const code = codeOf(record);
    let key = code;
    for (let count = 2; taken.has(key); count += 1) key = `${code}#${count}`;
    taken.add(key);
    return { record, key };
  });
}
