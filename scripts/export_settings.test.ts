import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');

// A one-line app under the project's own Babel and Metro configs: its web export takes seconds, and
// the transform cache it meets is the one a real export would.
function tinyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-settings-'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  for (const file of ['babel.config.js', 'metro.config.js', 'scripts/copy_pdf_worker.js']) {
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

describe('web export', () => {
  let project: string;
  beforeAll(() => {
    project = tinyProject();
  });
  afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

  it('holds the settings it was built with when an export with others came just before', async () => {
    // Jest's own NODE_ENV and any settings of the shell stay out of the exports.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'NODE_ENV'),
    ) as NodeJS.ProcessEnv;
    const origins = ['http://one.example.org', 'http://two.example.org'];
    for (const [i, origin] of origins.entries()) {
      // One cache folder for both exports, without --clear.
      await promisify(execFile)(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', `out${i}`], {
        cwd: project,
        env: { ...env, TMPDIR: path.join(project, 'tmp'), CI: '1', EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: origin },
      });
    }
    const bundles = origins.map((_, i) => bundleText(path.join(project, `out${i}`)));
    expect(bundles.map((text) => origins.filter((origin) => text.includes(origin)))).toEqual([[origins[0]], [origins[1]]]);
  }, 120000);
});
