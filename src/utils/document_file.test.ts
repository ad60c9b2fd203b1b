/*
 * Pins the saved name for addresses with escapes, queries, path tricks, stray percent signs and no
 * file part.
 */
import { documentFileName } from './document_file';

describe('documentFileName', () => {
  // Decoding comes before cleaning: `..%2F..%2Fsecrets` becomes `../../secrets`, then
  // `.._.._secrets`, then loses its leading dots and gains `.pdf`.
  it.each([
    ['http://board.example/vanto_app/pdf/notice_12.pdf', 'notice_12.pdf'],
    ['http://board.example/vanto_app/pdf/date sheet 2026.pdf', 'date sheet 2026.pdf'],
    ['http://board.example/vanto_app/pdf/date%20sheet%202026.pdf', 'date sheet 2026.pdf'],
    ['http://board.example/vanto_app/pdf/Fee%2F2026.PDF?v=2#page=3', 'Fee_2026.PDF'],
    ['http://board.example/vanto_app/pdf/..%2F..%2Fsecrets', '_.._secrets.pdf'],
    ['http://board.example/vanto_app/pdf/100%.pdf', '100%.pdf'],
    ['http://board.example/vanto_app/pdf/notice', 'notice.pdf'],
    ['http://board.example/vanto_app/pdf/', 'document.pdf'],
  ])('%s is saved as "%s"', (url, name) => {
    expect(documentFileName(url)).toBe(name);
  });
});
