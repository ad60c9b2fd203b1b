import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');

// A one-line app under the project's own Babel and Metro configs: its web export takes seconds, and
// the transform cache it meets is the one a real export would.
function tinyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-settings-'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  for (const file of ['babel.config.js', 'metro.config.js', 'scripts/copy_pdf_files.js']) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'tiny', version: '1.0.0', main: 'index.js', private: true }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'tiny', slug: 'tiny', web: { bundler: 'metro', output: 'single' } } }));
  fs.writeFileSync(path.join(dir, 'index.js'), 'console.log(process.env.EXPO_PUBLIC_PORTAL_HTTP_ORIGIN);\n');
  fs.mkdirSync(path.join(dir, 'tmp'));
  return dir;
}

function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(js).map((name) => fs.readFileSync(path.join(js, name), 'utf8')).join('\n');
}

const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const ORIGINS = ['http://one.example.org', 'http://two.example.org'];
const holding = (text: string) => ORIGINS.filter((origin) => text.includes(origin));

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** The release-mode web bundle a dev server started with `env` serves. */
async function bundleFromDevServer(project: string, env: NodeJS.ProcessEnv): Promise<string> {
  const port = await freePort();
  // A group of its own, so that stopping it stops its workers too.
  const server = spawn(EXPO, ['start', '--port', String(port)], { cwd: project, env, detached: true, stdio: 'ignore' });
  const exited = new Promise((resolve) => server.once('exit', resolve));
  try {
    const end = Date.now() + 60000;
    for (;;) {
      const reply = await fetch(`http://127.0.0.1:${port}/index.bundle?platform=web&dev=false&minify=false`).catch(() => undefined);
      if (reply?.ok) return await reply.text();
      if (Date.now() > end) throw new Error('the dev server never served the bundle');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  } finally {
    process.kill(-server.pid!, 'SIGTERM');
    await exited;
  }
}

describe('builds', () => {
  let project: string;
  // Jest's own NODE_ENV and any settings of the shell stay out of the builds; both builds of a test
  // share one cache folder, and neither clears it.
  const shell = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'NODE_ENV'),
  ) as NodeJS.ProcessEnv;
  const envWith = (origin: string): NodeJS.ProcessEnv => ({
    ...shell,
    TMPDIR: path.join(project, 'tmp'),
    CI: '1',
    // No version check, telemetry or DevTools download: nothing but loopback, as under `npm start`.
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    NODE_OPTIONS: `--require ${path.join(ROOT, 'scripts', 'offline_devtools.js')}`,
    EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: origin,
  });
  beforeAll(() => {
    project = tinyProject();
  });
  afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

  it('of `expo export` hold the settings they were made with, right after one with others', async () => {
    for (const [i, origin] of ORIGINS.entries()) {
      await promisify(execFile)(EXPO, ['export', '--platform', 'web', '--output-dir', `out${i}`], { cwd: project, env: envWith(origin) });
    }
    const bundles = ORIGINS.map((_, i) => bundleText(path.join(project, `out${i}`)));
    expect(bundles.map(holding)).toEqual([[ORIGINS[0]], [ORIGINS[1]]]);
  }, 120000);

  it('of `expo start` hold the settings it was started with, right after a start with others', async () => {
    const bundles: string[] = [];
    for (const origin of ORIGINS) bundles.push(await bundleFromDevServer(project, envWith(origin)));
    expect(bundles.map(holding)).toEqual([[ORIGINS[0]], [ORIGINS[1]]]);
  }, 120000);
});
