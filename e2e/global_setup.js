// One sample board server for every browser test, serving the exported build on the same origin.
const path = require('node:path');

module.exports = async function globalSetup() {
  const { startSampleBoard } = await import('../sample_board/server.mjs');
  const board = await startSampleBoard({
    port: Number(process.env.E2E_PORT ?? 8790),
    distDir: path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist'),
  });
  globalThis.__SAMPLE_BOARD__ = board;
};
