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
 * "A#2"), so every key is unique and a record keeps its key whatever the search. Each code remembers
 * its count, so a code repeated thousands of times costs no more than thousands of codes.
 */
export function keysByCode<T>(records: readonly T[], codeOf: (record: T) => string): Keyed<T>[] {
  const codes = records.map(codeOf);
  // Without a "#" in any code no count can meet a code the board sent, and the counts alone keep keys apart.
  return codes.some((code) => code.includes('#')) ? keysSkippingTaken(records, codes) : keysCounted(records, codes);
}

function keysCounted<T>(records: readonly T[], codes: readonly string[]): Keyed<T>[] {
  const seen = new Map<string, number>();
  const keyed = new Array<Keyed<T>>(records.length);
  for (let i = 0; i < records.length; i += 1) {
    const code = codes[i];
    const count = (seen.get(code) ?? 0) + 1;
    seen.set(code, count);
    keyed[i] = { record: records[i], key: count === 1 ? code : `${code}#${count}` };
  }
  return keyed;
}

function keysSkippingTaken<T>(records: readonly T[], codes: readonly string[]): Keyed<T>[] {
  const taken = new Set<string>();
  const nextCount = new Map<string, number>();
  const keyed = new Array<Keyed<T>>(records.length);
  for (let i = 0; i < records.length; i += 1) {
    const code = codes[i];
    let key = code;
    if (taken.has(key)) {
      let count = nextCount.get(code) ?? 2;
      // Steps only over keys already given; no key is stepped over twice, so this stays linear.
      do key = `${code}#${count++}`;
      while (taken.has(key));
      nextCount.set(code, count);
    }
    taken.add(key);
    keyed[i] = { record: records[i], key };
  }
  return keyed;
}
