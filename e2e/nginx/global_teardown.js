/**
 * Stops nginx before the board it forwards to, then deletes the scratch folder.
 */
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const hosting = globalThis.__NGINX_HOSTING__;
  if (!hosting) return;
  await hosting.nginx.stop();
  await hosting.board.close();
  fs.rmSync(hosting.scratch, { recursive: true, force: true });
};
