'use strict';

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

// Builds small PDF documents by hand: one standard Helvetica font, so no font file is embedded, and
// the page number printed large on every page so a screenshot tells which page the viewer shows.

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const BIG = 360;
// Helvetica's digits are all 556/1000 of an em wide.
const DIGIT_WIDTH = 0.556;

function pdfString(text) {
  return `(${text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function pageContent(title, page, pageCount) {
  const digits = String(page).length;
  const x = Math.round((PAGE_WIDTH - digits * DIGIT_WIDTH * BIG) / 2);
  return [
    `BT /F1 16 Tf 56 ${PAGE_HEIGHT - 60} Td ${pdfString(title)} Tj ET`,
    `BT /F1 ${BIG} Tf ${x} 300 Td ${pdfString(String(page))} Tj ET`,
    `BT /F1 12 Tf 56 40 Td ${pdfString(`VANTO - page ${page} of ${pageCount}`)} Tj ET`,
  ].join('\n');
}

/** A valid PDF of `pageCount` pages, as bytes. */
function buildPdf(title, pageCount) {
  const bodies = [];
  const pageRefs = [];
  bodies[0] = '<< /Type /Catalog /Pages 2 0 R >>';
  bodies[2] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  for (let page = 1; page <= pageCount; page += 1) {
    const pageNumber = 4 + (page - 1) * 2;
    const content = pageContent(title, page, pageCount);
    pageRefs.push(`${pageNumber} 0 R`);
    bodies[pageNumber - 1] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageNumber + 1} 0 R >>`;
    bodies[pageNumber] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  }
  bodies[1] = `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pageCount} >>`;

  // The high bytes in the second line mark the file as binary for tools that sniff it.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = bodies.map((body, i) => {
    const offset = Buffer.byteLength(out, 'latin1');
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xrefOffset = Buffer.byteLength(out, 'latin1');
  // Each cross-reference entry is exactly 20 bytes, its end-of-line being a space and a line feed.
  out += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * Two pages, each covered by one black 1-bit picture: 8000 × 8000 pixels on page 1 (a few kilobytes
 * compressed, 256 MB once decoded), 800 × 800 on page 2. A viewer that decodes any picture shows page 1
 * black after seconds and hundreds of megabytes; one with a picture size limit shows it white.
 */
function buildOversizedPicturePdf() {
  const picture = (side) => {
    const bytes = zlib.deflateSync(Buffer.alloc((side / 8) * side));
    return { side, bytes };
  };
  const pictures = [picture(8000), picture(800)];
  const parts = [];
  const offsets = [];
  const push = (text) => parts.push(Buffer.isBuffer(text) ? text : Buffer.from(text, 'latin1'));
  const size = () => parts.reduce((sum, part) => sum + part.length, 0);
  const object = (number, ...body) => {
    offsets[number - 1] = size();
    push(`${number} 0 obj\n`);
    body.forEach(push);
    push('\nendobj\n');
  };
  push('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  object(2, '<< /Type /Pages /Kids [3 0 R 6 0 R] /Count 2 >>');
  pictures.forEach((p, i) => {
    const first = 3 + i * 3;
    const content = `q ${PAGE_WIDTH} 0 0 ${PAGE_HEIGHT} 0 0 cm /Im0 Do Q`;
    object(
      first,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] `,
      `/Resources << /XObject << /Im0 ${first + 2} 0 R >> >> /Contents ${first + 1} 0 R >>`,
    );
    object(first + 1, `<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    object(
      first + 2,
      `<< /Type /XObject /Subtype /Image /Width ${p.side} /Height ${p.side} /ColorSpace /DeviceGray `,
      `/BitsPerComponent 1 /Filter /FlateDecode /Length ${p.bytes.length} >>\nstream\n`,
      p.bytes,
      '\nendstream',
    );
  });
  const xref = size();
  push(`xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n`);
  push(offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join(''));
  push(`trailer\n<< /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(parts);
}

// Real-world documents made by other tools (see fixtures/documents/README.md), served as they are.
const FIXTURE_DIR = path.join(__dirname, 'fixtures', 'documents');
const FIXTURE_FILES = ['freefem-manual.pdf', 'debian-faq.pdf'];

/** The documents beyond the generated notices, by file name, as bytes. */
function fixtureDocuments() {
  const docs = new Map(FIXTURE_FILES.map((name) => [name, fs.readFileSync(path.join(FIXTURE_DIR, name))]));
  docs.set('seating_plan_scan.pdf', buildOversizedPicturePdf());
  return docs;
}

module.exports = { buildPdf, buildOversizedPicturePdf, fixtureDocuments };
