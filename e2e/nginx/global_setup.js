// The sample board on a port of its own, behind nginx on the browser tests' port: nginx serves the web
// build under its base path with the server block the build step wrote, and hands the rest to the board.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { fillSite, findNginx, startNginx } = require('./nginx_host');

module.exports = async function globalSetup() {
  const nginx = findNginx();
  if ('missing' in nginx) throw new Error(`The tests of the build on nginx need ${nginx.missing} (Debian: nginx libnginx-mod-http-brotli-static)`);
  const port = Number(process.env.E2E_PORT ?? 8790);
  const dist = path.resolve(__dirname, '..', '..', process.env.E2E_DIST ?? 'dist');
  const { startSampleBoard } = await import('../../sample_board/server.mjs');
  // Its addresses start with the origin the app and the browser see.
  const board = await startSampleBoard({ port: 0, origin: `http://127.0.0.1:${port}` });
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'vanto-nginx-'));
  try {
    const site = fillSite(fs.readFileSync(path.join(dist, 'hosting', 'nginx.conf'), 'utf8'), {
      listen: `127.0.0.1:${port}`,
      folder: dist,
      portal: `location / {\n        proxy_pass ${board.origin};\n    }`,
    });
    globalThis.__NGINX_HOSTING__ = { board, scratch, nginx: await startNginx(nginx, { scratch, port, site }) };
  } catch (error) {
    await board.close();
    fs.rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
};
