import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { closeBrowser, launch, openApp, resetBoard, setBoard } from './browser';

afterAll(closeBrowser);
afterEach(() => resetBoard());

type ReplyText = typeof import('../src/services/reply_text');

// In a browser the ISO-8859-1 reply goes through the platform's windows-1252 decoder unless it holds
// a byte in 0x80-0x9F, which that decoder would turn into another character ("€" for 0x80).
describe('replies without a charset in the browser', () => {
  it('shows a notice title with its C1 bytes as their own code points', async () => {
    await setBoard({ api: 'latin1' });
    const { context, page } = await openApp('/notifications');
    // "Østerby" in UTF-8 is C3 98 ...: read as ISO-8859-1, "Ã" then U+0098, not the "˜" of windows-1252.
    await page.getByText('Velmar and \u00C3\u0098sterby Districts', { exact: false }).waitFor();
    await context.close();
  });

  it('decodes every byte 0x80-0x9F at every place in a reply and every alignment of its buffer', async () => {
    const source = readFileSync(path.join(__dirname, '../src/services/reply_text.ts'), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    // A blank page: the decoder module as the app's bundle holds it, outside the app's policy.
    const page = await (await launch()).newPage();
    await page.evaluate(`window.replyText = (() => { const exports = {}; ${outputText}\nreturn exports; })();`);
    const found = await page.evaluate(() => {
      const { decodeBody } = (window as unknown as { replyText: ReplyText }).replyText;
      const wrong: string[] = [];
      const check = (view: Uint8Array, label: string) => {
        const text = decodeBody(view, 'application/json');
        const expected = String.fromCharCode(...view);
        if (text !== expected) wrong.push(`${label}: ${JSON.stringify(text)}`);
      };
      for (let offset = 0; offset < 4; offset += 1) {
        for (let at = 0; at < 13; at += 1) {
          for (let byte = 0x80; byte <= 0x9f; byte += 1) {
            const buffer = new Uint8Array(20).fill(0x41);
            buffer[offset + at] = byte;
            check(buffer.subarray(offset, offset + 13), `0x${byte.toString(16)} at ${at}, buffer offset ${offset}`);
          }
        }
      }
      // No C1 byte: the platform's decoder, which must agree with ISO-8859-1 on every other byte.
      check(Uint8Array.from({ length: 256 }, (_, i) => (i >= 0x80 && i <= 0x9f ? 0x41 : i)), 'every other byte');
      const platform = new TextDecoder('iso-8859-1').decode(Uint8Array.of(0x80));
      return { wrong, platform };
    });
    await page.close();
    // Else the browser's decoder would be right for the wrong reason.
    expect(found.platform).toBe('€');
    expect(found.wrong).toEqual([]);
  });
});
