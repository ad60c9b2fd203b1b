import type { Reply } from './reply_server';

/** How deep the hostile value nests: far past any stack a recursive walk could use. */
const DEPTH = 100_000;
const deep = '['.repeat(DEPTH) + ']'.repeat(DEPTH);

/** The console text form of that value: 64 levels, then the ellipsis. */
export const deepValueText = `${'['.repeat(64)}…${']'.repeat(64)}`;

/** A JSON reply of `records`, the first one's `key` holding an array nested 100,000 deep (about 200 KB). */
export function replyWithDeepValue(records: object[], key: string): Reply {
  const marked = JSON.stringify(records.map((record, index) => (index === 0 ? { ...record, [key]: 0 } : record)));
  return { contentType: 'application/json; charset=utf-8', body: marked.replace(`${JSON.stringify(key)}:0`, `${JSON.stringify(key)}:${deep}`) };
}
