// Expo's defaults. Loading them also copies pdf.js's worker into public/, so every `expo start` and
// `expo export` serves the worker of the installed library (see scripts/copy_pdf_worker.js).
const { getDefaultConfig } = require('expo/metro-config');

require('./scripts/copy_pdf_worker').copyPdfWorker();

module.exports = getDefaultConfig(__dirname);
