// Time per keystroke of the institutes search, at 5,000 and 50,000 institutes of the sample board,
// against a bare `includes` scan over pre-lower-cased addresses and against lower-casing every address
// at every keystroke. All three run interleaved in the same process. Then the time to list a reply
// (its rows keyed, its addresses lower-cased, the full list shown) of 20,000 institutes that all share
// one code, against 20,000 with codes of their own, side by side.
//
//   npm run bench [-- --list-rounds 15]
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

import ts from 'typescript';

const require = createRequire(import.meta.url);
const { institutes } = require('../sample_board/board_data.js');

// The app's own module, compiled on the fly: the benchmark measures the code the screen runs.
const source = readFileSync(new URL('../src/screens/institutes_filter.ts', import.meta.url), 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
});
const { keysByCode, lowerCaseAll, matchingRecords } = await import(
  `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`
);

// Typing a name letter by letter (as a user would, in mixed case), then deleting it back to empty.
const TYPED = 'Ashgrove Academy, VELMAR';
const KEYSTROKES = [];
for (let i = 1; i <= TYPED.length; i += 1) KEYSTROKES.push(TYPED.slice(0, i));
for (let i = TYPED.length - 1; i >= 0; i -= 1) KEYSTROKES.push(TYPED.slice(0, i));

const ROUNDS = 30;
const FRAME_MS = 1000 / 60;

let sink = 0;

function filterWay(records, lowered) {
  for (const query of KEYSTROKES) sink += matchingRecords(records, lowered, query).length;
}

function bareScan(records, lowered) {
  for (const query of KEYSTROKES) {
    if (query === '') {
      sink += records.length;
      continue;
    }
    const needle = query.toLowerCase();
    let count = 0;
    for (let i = 0; i < lowered.length; i += 1) if (lowered[i].includes(needle)) count += 1;
    sink += count;
  }
}

function slowWay(records) {
  for (const query of KEYSTROKES) {
    if (query === '') {
      sink += records.length;
      continue;
    }
    const needle = query.toLowerCase();
    sink += records.filter((record) => String(record.address).toLowerCase().includes(needle)).length;
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds per keystroke of each way, medians over interleaved rounds. */
function measure(count) {
  const records = institutes(count);
  const addresses = records.map((record) => String(record.address));
  let lowered = lowerCaseAll(addresses);
  const once = [];
  for (let i = 0; i < 9; i += 1) {
    const start = performance.now();
    lowered = lowerCaseAll(addresses);
    once.push(performance.now() - start);
  }
  const lowerOnceMs = median(once);

  const ways = { filter: () => filterWay(records, lowered), bare: () => bareScan(records, lowered), slow: () => slowWay(records) };
  for (const run of Object.values(ways)) for (let i = 0; i < 3; i += 1) run();
  const times = { filter: [], bare: [], slow: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [name, run] of Object.entries(ways)) {
      const start = performance.now();
      run();
      times[name].push((performance.now() - start) / KEYSTROKES.length);
    }
  }
  return {
    count,
    lowerOnceMs,
    filter: median(times.filter),
    bare: median(times.bare),
    slow: median(times.slow),
  };
}

const ms = (value) => `${value.toFixed(3)} ms`;
console.log(`Institutes search, ${KEYSTROKES.length} keystrokes ("${TYPED}" typed and deleted), ${ROUNDS} rounds, medians`);
console.log(`Node ${process.version}; one frame = ${ms(FRAME_MS)}`);
for (const count of [5000, 50000]) {
  const r = measure(count);
  console.log(
    [
      `${String(r.count).padStart(6)} institutes: filter ${ms(r.filter)}/keystroke`,
      `bare includes scan ${ms(r.bare)}`,
      `filter/bare ${(r.filter / r.bare).toFixed(2)}`,
      `lower-case every keystroke ${ms(r.slow)} (${(r.slow / r.filter).toFixed(1)}× the filter)`,
      `lower-case once per reply ${ms(r.lowerOnceMs)}`,
      `filter within a frame: ${r.filter < FRAME_MS ? 'yes' : 'NO'}`,
    ].join(' | '),
  );
}
// Listing a reply as the screen does when it arrives.
function list(records) {
  const full = keysByCode(records, (record) => String(record.code));
  const lowered = lowerCaseAll(records.map((record) => String(record.address)));
  sink += matchingRecords(full, lowered, '').length + full[full.length - 1].key.length;
}

const LIST_COUNT = 20000;
const LIST_LIMIT = 1.2;
const roundsAt = process.argv.indexOf('--list-rounds');
const LIST_ROUNDS = roundsAt > 0 ? Number(process.argv[roundsAt + 1]) : 15;

function measureListing() {
  const distinct = institutes(LIST_COUNT);
  const oneCode = distinct.map((record) => ({ ...record, code: 'VB-1001' }));
  // A "#" in a code takes the keying that steps over counts the board sent as codes.
  const oneHashCode = distinct.map((record) => ({ ...record, code: 'VB#1001' }));
  const ways = { distinct: () => list(distinct), oneCode: () => list(oneCode), oneHashCode: () => list(oneHashCode) };
  for (const run of Object.values(ways)) run();
  const times = { distinct: [], oneCode: [], oneHashCode: [] };
  for (let round = 0; round < LIST_ROUNDS; round += 1) {
    for (const [name, run] of Object.entries(ways)) {
      const start = performance.now();
      run();
      times[name].push(performance.now() - start);
    }
  }
  return { distinct: median(times.distinct), oneCode: median(times.oneCode), oneHashCode: median(times.oneHashCode) };
}

const listed = measureListing();
const ratio = listed.oneCode / listed.distinct;
console.log(
  [
    `${LIST_COUNT} institutes listed (${LIST_ROUNDS} rounds, medians): one code for all ${ms(listed.oneCode)}`,
    `a code each ${ms(listed.distinct)}`,
    `one code/a code each ${ratio.toFixed(2)}`,
    `within ${LIST_LIMIT}×: ${ratio <= LIST_LIMIT ? 'yes' : 'NO'}`,
    `one code holding "#" ${ms(listed.oneHashCode)} (${(listed.oneHashCode / listed.distinct).toFixed(2)}× a code each)`,
  ].join(' | '),
);

// Keeps every result alive so no scan is optimised away.
if (sink === 0) console.log('no matches at all');
