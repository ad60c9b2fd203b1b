import { fetch } from 'expo/fetch';

import { readBody } from '../utils/reply_body';
import { maxReplyBytes } from '../utils/settings';
import { decodeBody } from './reply_text';

/** Which printable page the web page screen shows, as the screen that opened it knew it. */
export type PrintedPage = { kind: 'result' | 'slip'; level: string; rollNo: string };

/** Letters, digits and hyphens only: the parts come from the board's reply and name a file. */
const fileNamePart = (text: string) => text.replace(/[^A-Za-z0-9-]+/g, '-').replace(/^-+|-+$/g, '');

/** e.g. "VANTO-slip-SSC-II-201513.pdf". */
export function printedFileName({ kind, level, rollNo }: PrintedPage): string {
  const parts = ['VANTO', kind, fileNamePart(level), fileNamePart(rollNo)].filter((part) => part !== '');
  return `${parts.join('-')}.pdf`;
}

// What the printable pages' script does, in its order: widen the first sheet and push it down, then hide
// the first header and the first footer. It stops at the first element it cannot find.
const CHANGES: readonly { className: string; style?: string; hidden?: true }[] = [
  { className: 'WordSection1', style: 'width: 820; margin-top: 120' },
  { className: 'header-top', hidden: true },
  { className: 'fixed-footer', hidden: true },
];

// The markup the page parser skips over or takes as text; start tags are looked for outside them only.
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<![^>]*>?|<\/[^>]*>?|<(script|style|textarea|title|xmp|noscript)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)|<([A-Za-z][^\s/>]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?|\s*\/)*)\s*>/g;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

const decodeEntities = (value: string) =>
  value.replace(/&(amp|quot|apos|lt|gt|#\d+|#x[0-9a-f]+);/gi, (whole, name: string) => {
    const named: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };
    if (name[0] !== '#') return named[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });

type StartTag = { at: number; end: number; name: string; attributes: { name: string; value: string }[] };

function* startTags(html: string): Generator<StartTag> {
  for (const match of html.matchAll(TOKEN)) {
    const name = match[2];
    if (name === undefined) continue;
    const attributes = [...(match[3] ?? '').matchAll(ATTRIBUTE)].map((a) => ({
      name: a[1].toLowerCase(),
      value: decodeEntities(a[2] ?? a[3] ?? a[4] ?? ''),
    }));
    yield { at: match.index, end: match.index + match[0].length, name: name.toLowerCase(), attributes };
  }
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The tag written anew with `changed` attributes set (the first of a name counts, as the parser reads it). */
function rewritten(tag: StartTag, changed: Record<string, string>): string {
  const attributes = new Map<string, string>();
  for (const { name, value } of tag.attributes) if (!attributes.has(name)) attributes.set(name, value);
  for (const [name, value] of Object.entries(changed)) attributes.set(name, value);
  return `<${tag.name}${[...attributes].map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('')}>`;
}

/**
 * The page's HTML as the web view shows it once the printable pages' script has run, for a printer that
 * loads it from no address: the script's changes written into the markup, and a base address (the
 * page's own, or the page's base read against it) so that its pictures and styles still load. The
 * widths stay without a unit, as the script sets them: a page with no doctype is read in quirks mode,
 * where they count (and class names match in any case), in the printer as in the web view.
 */
export function printableHtml(html: string, pageAddress: string): string {
  const quirks = !/^\s*(?:<!--[\s\S]*?-->\s*)*<!doctype/i.test(html);
  const tags = [...startTags(html)];
  const classesOf = (tag: StartTag) => {
    const value = tag.attributes.find((a) => a.name === 'class')?.value ?? '';
    return (quirks ? value.toLowerCase() : value).split(/[\t\n\f\r ]+/);
  };

  const edits: { at: number; end: number; text: string }[] = [];
  for (const change of CHANGES) {
    const wanted = quirks ? change.className.toLowerCase() : change.className;
    const tag = tags.find((t) => classesOf(t).includes(wanted));
    if (tag === undefined) break;
    const style = tag.attributes.find((a) => a.name === 'style')?.value;
    const changed: Record<string, string> = {};
    if (change.style !== undefined) changed.style = style ? `${style}; ${change.style}` : change.style;
    if (change.hidden) changed.hidden = 'true';
    edits.push({ at: tag.at, end: tag.end, text: rewritten(tag, changed) });
  }

  let base = pageAddress;
  const ownBase = tags.find((t) => t.name === 'base' && t.attributes.some((a) => a.name === 'href'));
  const ownHref = ownBase?.attributes.find((a) => a.name === 'href')?.value;
  if (ownHref !== undefined) {
    try {
      base = new URL(ownHref.trim(), pageAddress).href;
    } catch {
      // A base the page's parser cannot read is ignored there too.
    }
  }
  // The first base of a document wins, so ours goes first: into the head, else after the doctype.
  const head = tags.find((t) => t.name === 'head' || t.name === 'body');
  const doctype = /^\s*(?:<!--[\s\S]*?-->\s*)*<!doctype[^>]*>/i.exec(html);
  const baseAt = head?.name === 'head' ? head.end : (doctype?.[0].length ?? 0);
  edits.push({ at: baseAt, end: baseAt, text: `<base href="${escapeAttribute(base)}">` });

  let out = '';
  let from = 0;
  for (const edit of edits.sort((a, b) => a.at - b.at)) {
    out += html.slice(from, edit.at) + edit.text;
    from = edit.end;
  }
  return out + html.slice(from);
}

/** The charset a page names in its first bytes, for a server that names none. */
function metaCharset(bytes: Uint8Array): string | undefined {
  const start = String.fromCharCode(...bytes.subarray(0, 1024));
  return /<meta[^>]+charset\s*=\s*["']?([\w-]+)/i.exec(start)?.[1];
}

/** Loads the printable page at `address` again and gives its HTML ready for the printer. */
export async function fetchPrintableHtml(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The page answered ${response.status}`);
  const bytes = await readBody(response, maxReplyBytes);
  let contentType = response.headers.get('content-type');
  if (!/charset/i.test(contentType ?? '')) {
    const named = metaCharset(bytes);
    if (named !== undefined) contentType = `text/html; charset=${named}`;
  }
  return printableHtml(decodeBody(bytes, contentType), response.url || address);
}
