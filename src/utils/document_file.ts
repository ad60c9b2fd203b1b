/**
 * The name a document is saved or shared under: the last part of its address, as the board named the
 * file ("date sheet 2026.pdf"), with nothing in it that a file system would take for a folder.
 */
export function documentFileName(url: string): string {
  let last = '';
  try {
    last = new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    // Not an address: the plain name below.
  }
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // A stray percent sign: the name as it stands.
  }
  name = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').replace(/^[.\s]+/, '').trim();
  if (name === '') return 'document.pdf';
  return /\.pdf$/i.test(name) ? name : `${name}.pdf`;
}
