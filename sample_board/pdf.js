'use strict';

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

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

// Real-world documents made by other tools (see fixtures/documents/README.md), served as they are.
const FIXTURE_DIR = path.join(__dirname, 'fixtures', 'documents');
const FIXTURE_FILES = ['freefem-manual.pdf', 'debian-faq.pdf'];

/** The fixture documents by file name, as bytes. */
function fixtureDocuments() {
  return new Map(FIXTURE_FILES.map((name) => [name, fs.readFileSync(path.join(FIXTURE_DIR, name))]));
}

module.exports = { buildPdf, fixtureDocuments };
