// Where a web bundle's bytes go: each script's generated characters summed per package (or per app
// folder) from its source map. Run on an `expo export --platform web --source-maps` folder.
//
//   node bench/bundle_packages.mjs <export folder> [script name prefix ...] [--top 30]
//
// Without prefixes it reads the scripts the page loads up front (those named in index.html).
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const args = process.argv.slice(2);
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args.splice(topAt, 2)[1]) : 30;
const [dist, ...prefixes] = args;
if (!dist) throw new Error('usage: node bench/bundle_packages.mjs <export folder> [script prefix ...]');

const jsDir = path.join(dist, '_expo/static/js/web');
const upFront = [...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1]));
const scripts = prefixes.length
  ? readdirSync(jsDir).filter((name) => name.endsWith('.js') && prefixes.some((prefix) => name.startsWith(prefix)))
  : upFront;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The source index of each segment of one generated line, with its start column. */
function* segments(mappings) {
  let source = 0;
  for (const line of mappings.split(';')) {
    let column = 0;
    const row = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      row.push({ column, source: values.length > 1 ? source : -1 });
    }
    yield row;
  }
}

/** "react-native-web", "@react-navigation/native" or the app's folder ("src/screens"). */
function owner(file) {
  const at = file.lastIndexOf('node_modules/');
  if (at < 0) return path.dirname(file.replace(/^.*?\/(src|assets|index\.ts)/, '$1')) || file;
  const parts = file.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const totals = new Map();
let all = 0;
for (const script of scripts) {
  const code = readFileSync(path.join(jsDir, script), 'utf8').split('\n');
  const map = JSON.parse(readFileSync(path.join(jsDir, `${script}.map`), 'utf8'));
  let lineNo = 0;
  for (const row of segments(map.mappings)) {
    const text = code[lineNo] ?? '';
    const lead = row.length ? row[0].column : text.length;
    totals.set('(unmapped)', (totals.get('(unmapped)') ?? 0) + lead);
    all += lead;
    row.forEach((segment, i) => {
      const length = (row[i + 1]?.column ?? text.length) - segment.column;
      const name = segment.source >= 0 ? owner(map.sources[segment.source]) : '(unmapped)';
      totals.set(name, (totals.get(name) ?? 0) + length);
      all += length;
    });
    lineNo += 1;
  }
  // Lines past the map's last one.
  for (const text of code.slice(lineNo)) {
    totals.set('(unmapped)', (totals.get('(unmapped)') ?? 0) + text.length);
    all += text.length;
  }
}
console.log(`${scripts.join(', ')}: ${(all / 1024).toFixed(0)} KB in all`);
for (const [name, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, top)) {
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${name}`);
}
