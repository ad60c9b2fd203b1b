// Browser tests: export the web build pointed at the sample board server, then drive Debian's Chromium;
// then the same app exported under a base path, served by Debian's nginx with the server block the
// build step writes, the board behind it on the same origin.
//
//   node scripts/test_e2e.mjs [jest arguments]    test files under e2e/nginx/ go to the second run, others to the first
import { spawnSync } from 'node:child_process';

import findChromiumModule from './find_chromium.js';
import nginxHost from '../e2e/nginx/nginx_host.js';

const { findChromium } = findChromiumModule;

const PORT = process.env.E2E_PORT ?? '8790';
// Separate ports and folders let several checkouts run their browser tests at once.
const DIST = process.env.E2E_DIST ?? 'dist';
const NGINX_DIST = `${DIST}-nginx`;
const NGINX_BASE_PATH = '/app/';
const origin = `http://127.0.0.1:${PORT}`;
// CI must test the nginx hosting; elsewhere a machine without nginx skips it and says so.
const NGINX_REQUIRED = process.env.E2E_NGINX === 'required' || !['', '0', 'false'].includes((process.env.CI ?? '').toLowerCase());

if (!findChromium()) {
  console.error(
    'Browser tests need Chromium: install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its binary.',
  );
  process.exit(1);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const settings = {
  APP_ENV: 'development',
  EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: origin,
  // The same server under another host name: a second origin the app may reach, as a real HTTPS
  // portal is, which the browser tests can tell from the first.
  EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN: `http://localhost:${PORT}`,
  EXPO_PUBLIC_ELEARNING_URL: `${origin}/elearning/index.html`,
};

/** The web build in `dist` as a host gets it: the policy in index.html, precompressed copies, the server block. */
function exportWeb(dist, env) {
  // No --clear: the transform cache is keyed on the settings (metro.config.js) and the base path.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], env);
  run(process.execPath, ['scripts/finish_web_export.js', dist], env);
}

const args = process.argv.slice(2);
const isFile = (arg) => /\.test\.tsx?$/.test(arg);
const onNginx = (arg) => arg.replace(/\\/g, '/').includes('e2e/nginx/');
const files = args.filter(isFile);
const runs = {
  board: files.length === 0 || files.some((file) => !onNginx(file)),
  nginx: files.length === 0 || files.some(onNginx),
};

if (runs.board) {
  exportWeb(DIST, { ...settings, WEB_BASE_PATH: '/' });
  const own = args.filter((arg) => !isFile(arg) || !onNginx(arg));
  run('npx', ['jest', '--config', 'e2e/jest.config.js', ...own], { E2E_PORT: PORT, E2E_DIST: DIST });
}

if (runs.nginx) {
  const nginx = nginxHost.findNginx();
  if ('missing' in nginx) {
    const message = `The browser tests of the build on nginx need ${nginx.missing} (Debian: sudo apt-get install -y nginx libnginx-mod-http-brotli-static)`;
    if (NGINX_REQUIRED) {
      console.error(`${message}.`);
      process.exit(1);
    }
    console.warn(`${message}: skipped.`);
  } else {
    // nginx takes the tests' port, with the board behind it: the app's settings are the same as above.
    exportWeb(NGINX_DIST, { ...settings, WEB_BASE_PATH: NGINX_BASE_PATH });
    const own = args.filter((arg) => !isFile(arg) || onNginx(arg));
    run('npx', ['jest', '--config', 'e2e/nginx/jest.config.js', ...own], { E2E_PORT: PORT, E2E_DIST: NGINX_DIST });
  }
}
