const fs = require('node:fs');
const path = require('node:path');

// The web PDF renderer's worker must be the very build of the installed pdfjs-dist, so it is copied
// from node_modules at build time, never kept in git. Expo serves public/ at the build's base path
// (WEB_BASE_PATH), where the app asks for it.
const source = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs');
const target = path.join(__dirname, '..', 'public', 'pdf.worker.min.mjs');

function copyPdfWorker() {
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(source, target);
}

module.exports = { copyPdfWorker };

if (require.main === module) copyPdfWorker();
