// Debian's nginx serving a web build with the server block the build step wrote for it, for the
// browser tests: one process in the foreground, a child of the tests, on a loopback port, with its
// configuration, pid file and temporary folders in a scratch folder. Nothing of the system's own
// configuration is read but its list of content types.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { SITE } = require('../../scripts/nginx_server_block');

const BROTLI_STATIC = 'ngx_http_brotli_static_module.so';
const MODULE_DIRS = ['/usr/lib/nginx/modules', '/usr/lib64/nginx/modules'];
const MIME_TYPES = '/etc/nginx/mime.types';

function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * nginx with its brotli static module and its content types, or what is missing. `NGINX_PATH` names
 * the binary when set; else it is `nginx` on the PATH or in /usr/sbin.
 * @returns {{ binary: string, brotliModule: string } | { missing: string }}
 */
function findNginx() {
  const onPath = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean).map((dir) => path.join(dir, 'nginx'));
  const candidates = process.env.NGINX_PATH ? [process.env.NGINX_PATH] : [...onPath, '/usr/sbin/nginx'];
  const binary = candidates.find(executable);
  if (!binary) return { missing: 'nginx' };
  const brotliModule = MODULE_DIRS.map((dir) => path.join(dir, BROTLI_STATIC)).find((file) => fs.existsSync(file));
  if (!brotliModule) return { missing: `nginx's brotli static module (${BROTLI_STATIC})` };
  if (!fs.existsSync(MIME_TYPES)) return { missing: MIME_TYPES };
  return { binary, brotliModule };
}

function replaceOnce(text, from, to) {
  const parts = text.split(from);
  if (parts.length !== 2) throw new Error(`The server block should hold "${from}" once; it holds it ${parts.length - 1} times`);
  return parts.join(to);
}

/**
 * The build's server block with the lines a site fills in filled: its port, the build's folder, and the
 * portal behind it.
 */
function fillSite(block, { listen, folder, portal }) {
  let site = replaceOnce(block, SITE.listen, `listen ${listen};`);
  site = replaceOnce(site, `alias ${SITE.folder};`, `alias ${folder.replace(/\/*$/, '/')};`);
  return replaceOnce(site, SITE.portal, portal);
}

function mainConfig({ scratch, brotliModule, site }) {
  const temp = (name) => path.join(scratch, name);
  return `load_module ${brotliModule};
# One process, as the user running the tests, in the foreground.
master_process off;
daemon off;
pid ${temp('nginx.pid')};
error_log stderr;
events { worker_connections 256; }
http {
    include ${MIME_TYPES};
    default_type application/octet-stream;
    access_log off;
    client_body_temp_path ${temp('body')};
    proxy_temp_path ${temp('proxy')};
    fastcgi_temp_path ${temp('fastcgi')};
    uwsgi_temp_path ${temp('uwsgi')};
    scgi_temp_path ${temp('scgi')};
    include ${site};
}
`;
}

/** Fails when something else has `port`: nginx could not take it, and the tests would reach that instead. */
function checkPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => reject(new Error(`Port ${port} is taken, nginx cannot listen there (${error.code})`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

function accepts(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/**
 * Starts nginx on 127.0.0.1:`port` with `site` (a filled server block); resolves once it accepts
 * connections. `stop()` ends that one process and waits for it.
 */
async function startNginx({ binary, brotliModule }, { scratch, port, site }) {
  const siteFile = path.join(scratch, 'site.conf');
  const config = path.join(scratch, 'nginx.conf');
  fs.writeFileSync(siteFile, site);
  fs.writeFileSync(config, mainConfig({ scratch, brotliModule, site: siteFile }));
  await checkPortFree(port);
  const args = ['-p', scratch, '-c', config, '-e', 'stderr'];
  const child = spawn(binary, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr.on('data', (chunk) => {
    errors += chunk;
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  // Bounded: nginx is up in well under a second, or has failed and said why.
  for (let tries = 0; tries < 100; tries += 1) {
    if (child.exitCode !== null) throw new Error(`nginx stopped at once (${child.exitCode}):\n${errors}`);
    if (await accepts(port)) return { stop, errors: () => errors };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await stop();
  throw new Error(`nginx did not answer on port ${port}:\n${errors}`);
}

module.exports = { findNginx, fillSite, startNginx };
