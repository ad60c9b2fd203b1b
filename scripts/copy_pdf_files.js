const fs = require('node:fs');
const path = require('node:path');

// The web PDF renderer's worker and text-layer rules must be those of the installed pdfjs-dist, so
// they are copied from node_modules at build time, never kept in git. Expo serves public/ at the build's base path
// (WEB_BASE_PATH), where the app asks for them.
const PUBLIC = path.join(__dirname, '..', 'public');
const WORKER = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs');
const VIEWER_CSS = require.resolve('pdfjs-dist/web/pdf_viewer.css');
const TEXT_LAYER_CSS = 'pdf_text_layer.css';

/** The top-level blocks of a style sheet (comments dropped), each a prelude and its braced body. */
function topLevelBlocks(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const blocks = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') {
      depth -= 1;
      if (depth === 0) {
        blocks.push(text.slice(start, i + 1).trim());
        start = i + 1;
      }
    }
  }
  return blocks;
}

/**
 * The text layer's part of pdf.js's viewer style sheet: the run of rules from the first `.textLayer`
 * one to the first that is no longer about it. The rest (the viewer's toolbar, dialogs, `:root`
 * variables) would style the whole app.
 */
function textLayerRules(css) {
  const blocks = topLevelBlocks(css);
  const first = blocks.findIndex((block) => block.startsWith('.textLayer'));
  const run = [];
  for (let i = first; first >= 0 && i < blocks.length && blocks[i].includes('.textLayer'); i += 1) run.push(blocks[i]);
  const rules = run.join('\n');
  // A pdfjs-dist whose style sheet no longer reads this way must be looked at, not shipped half-styled.
  for (const needed of ['--total-scale-factor', '.endOfContent', 'color:transparent']) {
    if (!rules.includes(needed)) throw new Error(`pdfjs-dist's text-layer rules lack ${needed}; see scripts/copy_pdf_files.js`);
  }
  // The sheet's licence comment goes with the part of it shipped.
  const licence = /^\s*\/\*[\s\S]*?\*\//.exec(css)?.[0].trim() ?? '';
  const { version } = require('pdfjs-dist/package.json');
  return `${licence}\n/* The text layer of pdfjs-dist ${version} web/pdf_viewer.css (scripts/copy_pdf_files.js). */\n${rules}\n`;
}

function copyPdfFiles() {
  fs.mkdirSync(PUBLIC, { recursive: true });
  fs.copyFileSync(WORKER, path.join(PUBLIC, 'pdf.worker.min.mjs'));
  const rules = textLayerRules(fs.readFileSync(VIEWER_CSS, 'utf8'));
  const target = path.join(PUBLIC, TEXT_LAYER_CSS);
  // Unchanged files keep their time, so a dev server does not see a change at each start.
  if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== rules) fs.writeFileSync(target, rules);
}

module.exports = { copyPdfFiles, textLayerRules };

if (require.main === module) copyPdfFiles();
