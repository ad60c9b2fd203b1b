import { JSDOM } from 'jsdom';

import { startSampleBoard, type SampleBoard } from '../../sample_board/server';
import { startReplyServer, type ReplyServer } from '../test_support/reply_server';
import { fetchPrintableHtml, printableHtml, printedFileName } from './printed_page';

/** The printed HTML as a document, read by a real HTML parser. */
const parsed = (html: string) => new JSDOM(html).window.document;

describe('the printable pages as the printer gets them', () => {
  let board: SampleBoard;
  beforeAll(async () => {
    board = await startSampleBoard({ port: 0 });
  });
  afterAll(() => board.close());

  it.each([
    ['result', '/vanto-conduct/result/Result-link-ssc2?rollNo=512%7D', 'Amara Quillfeather'],
    ['slip', '/vanto-conduct/slips/Rollnoslip-link-ssc2-inst_regular?rollNo=201513%7D', 'Tomas Orlevy'],
  ])('a %s page comes with the script changes made and its pictures reachable', async (_kind, path, name) => {
    const address = `${board.origin}${path}`;
    const doc = parsed(await fetchPrintableHtml(address));

    expect(doc.compatMode).toBe('BackCompat');
    expect(doc.querySelector('[data-testid="board-header"]')?.getAttribute('hidden')).toBe('true');
    expect(doc.querySelector('[data-testid="board-footer"]')?.getAttribute('hidden')).toBe('true');
    expect(doc.querySelector('[data-testid="word-section"]')?.getAttribute('style')).toBe('width: 820; margin-top: 120');
    expect(doc.body.textContent).toContain(name);

    expect(doc.querySelector('base')?.getAttribute('href')).toBe(address);
    const picture = new URL(doc.querySelector('img')?.getAttribute('src') ?? '', doc.baseURI).href;
    expect(picture).toBe(`${board.origin}/vanto-conduct/images/seal.svg`);
    const reply = await fetch(picture);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});

describe('printableHtml', () => {
  const PAGE = 'http://board.example.org/vanto-conduct/slips/p?rollNo=1';
  const sheet = (html: string) => {
    const doc = parsed(printableHtml(html, PAGE));
    const hidden = (cls: string) => doc.getElementsByClassName(cls)[0]?.getAttribute('hidden') ?? null;
    return {
      style: doc.getElementsByClassName('WordSection1')[0]?.getAttribute('style') ?? null,
      header: hidden('header-top'),
      footer: hidden('fixed-footer'),
      base: doc.baseURI,
    };
  };
  const all = '<div class="header-top">h</div><div class="fixed-footer">f</div>';

  it.each([
    [
      "a word-processor export's unquoted class and a style of its own",
      `<div class=WordSection1 style='color:red'>s</div>${all}`,
      { style: 'color:red; width: 820; margin-top: 120', header: 'true', footer: 'true' },
    ],
    [
      'no sheet: the script stops before it hides anything',
      all,
      { style: null, header: null, footer: null },
    ],
    [
      'no header: the footer stays, as the script stops there',
      '<div class="WordSection1">s</div><div class="fixed-footer">f</div>',
      { style: 'width: 820; margin-top: 120', header: null, footer: null },
    ],
    [
      'classes in a comment or a script are not elements',
      `<!-- <p class="header-top"> --><script>var s = '<p class="WordSection1">';</script><div class="WordSection1">s</div>${all}`,
      { style: 'width: 820; margin-top: 120', header: 'true', footer: 'true' },
    ],
    [
      'only the first element of a class changes',
      `<div class="WordSection1 main">a</div><div class="WordSection1">b</div>${all}${all}`,
      { style: 'width: 820; margin-top: 120', header: 'true', footer: 'true' },
    ],
  ])('%s', (_case, body, expected) => {
    expect(sheet(`<html><head><title>t</title></head><body>${body}</body></html>`)).toEqual({ ...expected, base: PAGE });
  });

  it('keeps class names case-sensitive in a page with a doctype, as its parser does', () => {
    const body = `<div class="wordsection1">s</div>${all}`;
    expect(sheet(`<!DOCTYPE html><html><body>${body}</body></html>`).style).toBeNull();
    expect(sheet(`<html><body>${body}</body></html>`).style).toBe('width: 820; margin-top: 120');
  });

  it.each([
    ['the page address', '<html><head></head><body></body></html>', PAGE],
    ['the page\'s own base read against it', '<html><head><base href="/assets/"></head><body></body></html>', 'http://board.example.org/assets/'],
    ['the page address with no head', '<!DOCTYPE html><p>x</p>', PAGE],
  ])('resolves the pictures against %s', (_case, html, base) => {
    const out = printableHtml(html, PAGE);
    expect(parsed(out).baseURI).toBe(base);
    expect(out.slice(0, 15) === '<!DOCTYPE html>').toBe(html.startsWith('<!DOCTYPE html>'));
  });
});

describe('fetchPrintableHtml', () => {
  let server: ReplyServer;
  beforeAll(async () => {
    server = await startReplyServer();
  });
  afterAll(() => server.close());

  it('reads a page by the charset it names when the server names none', async () => {
    server.reply({ contentType: 'text/html', body: Buffer.from('<meta charset="utf-8"><p>Zoë Ærlin</p>', 'utf8') });
    expect(parsed(await fetchPrintableHtml(`${server.origin}/p`)).body.textContent).toBe('Zoë Ærlin');
  });

  it('fails for an error page rather than print it', async () => {
    server.reply({ status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' });
    await expect(fetchPrintableHtml(`${server.origin}/p`)).rejects.toThrow('404');
  });
});

describe('printedFileName', () => {
  it.each([
    [{ kind: 'slip', level: 'SSC-II', rollNo: '201513' }, 'VANTO-slip-SSC-II-201513.pdf'],
    [{ kind: 'result', level: 'HSSC-I', rollNo: '512' }, 'VANTO-result-HSSC-I-512.pdf'],
    [{ kind: 'result', level: 'SSC-I', rollNo: '../../Documents/x' }, 'VANTO-result-SSC-I-Documents-x.pdf'],
    [{ kind: 'slip', level: 'SSC-I', rollNo: '' }, 'VANTO-slip-SSC-I.pdf'],
  ] as const)('names %j %s', (page, name) => {
    expect(printedFileName(page)).toBe(name);
  });
});
