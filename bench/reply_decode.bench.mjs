// Time to turn a 10 MB reply into text: ISO-8859-1 (a reply whose content type names no charset)
// against UTF-8, interleaved in one process. The target is ISO-8859-1 within 1.5x of UTF-8.
//
//   node bench/reply_decode.bench.mjs [rounds]
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import ts from 'typescript';

// The app's own decoder, compiled on the fly.
const source = readFileSync(new URL('../src/services/reply_text.ts', import.meta.url), 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
});
const { decodeBody } = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);

const SIZE = 10 * 1024 * 1024;
const ROUNDS = Number(process.argv[2] ?? 15);

// Institute-like records with accented names, so both charsets see realistic text.
function replyText(encoding) {
  const parts = [];
  let length = 0;
  for (let i = 0; length < SIZE; i += 1) {
    const part = `{"code":"${10000 + i}","address":"Académie Çelmar nº${i}, Östervik","exam_level":"${(i % 3) + 1}"},`;
    parts.push(part);
    length += Buffer.byteLength(part, encoding);
  }
  return Buffer.from(`[${parts.join('').slice(0, -1)}]`, encoding).subarray(0, SIZE);
}

const cases = [
  ['ISO-8859-1 (no charset)', replyText('latin1'), 'application/json'],
  ['UTF-8', replyText('utf8'), 'application/json; charset=utf-8'],
];

const times = cases.map(() => []);
let sink = 0;
for (let round = 0; round < ROUNDS; round += 1) {
  cases.forEach(([, bytes, type], i) => {
    const start = performance.now();
    sink += decodeBody(bytes, type).length;
    times[i].push(performance.now() - start);
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const medians = times.map(median);
console.log(`10 MB replies, ${ROUNDS} interleaved rounds, median ms (node ${process.version})`);
console.log('| reply | median ms | vs UTF-8 |');
console.log('|---|---|---|');
cases.forEach(([name], i) => console.log(`| ${name} | ${medians[i].toFixed(1)} | ${(medians[i] / medians[1]).toFixed(2)}x |`));
if (sink === 0) console.log('');
