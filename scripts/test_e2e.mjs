// Browser tests: export the web build pointed at the sample board server, then drive Debian's Chromium.
import { spawnSync } from 'node:child_process';

import findChromiumModule from './find_chromium.js';

const { findChromium } = findChromiumModule;

const PORT = process.env.E2E_PORT ?? '8790';
// Separate ports and folders let several checkouts run their browser tests at once.
const DIST = process.env.E2E_DIST ?? 'dist';
const origin = `http://127.0.0.1:${PORT}`;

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
// No --clear: the transform cache is keyed on the settings (metro.config.js).
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], settings);
// As a host gets it: the content security policy in index.html, precompressed copies beside the files.
run(process.execPath, ['scripts/finish_web_export.js', DIST], settings);
run('npx', ['jest', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)], { E2E_PORT: PORT, E2E_DIST: DIST });
