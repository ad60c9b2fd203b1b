// A throwaway copy of the project for tests that run the Expo CLI (config, prebuild): the copy keeps a
// developer's .env files, shell settings and earlier native folders out of the result.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

export const projectRoot = path.resolve(__dirname, '..');

export type ExpoProject = {
  dir: string;
  /** Runs `expo <args>` in the copy with only these build settings. */
  expo(args: string[], env?: Record<string, string>): { status: number | null; stdout: string; output: string };
  read(file: string): string;
  remove(): void;
};

export function copyProject(name: string): ExpoProject {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `${name}-`));
  for (const entry of ['package.json', 'app.config.ts', 'plugins', 'assets', 'scripts/web_base_path.js']) {
    fs.cpSync(path.join(projectRoot, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return {
    dir,
    expo(args, env = {}) {
      const inherited = { ...process.env };
      for (const key of Object.keys(inherited)) {
        if (/^(EXPO_PUBLIC_|ADMOB_|APP_ID_|ANDROID_UPLOAD_)/.test(key) || ['APP_ENV', 'NODE_ENV', 'EAS_BUILD', 'WEB_BASE_PATH'].includes(key)) {
          delete inherited[key];
        }
      }
      const run = spawnSync(path.join(projectRoot, 'node_modules/.bin/expo'), args, {
        cwd: dir,
        encoding: 'utf8',
        env: { ...inherited, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      });
      return { status: run.status, stdout: run.stdout, output: `${run.stdout}\n${run.stderr}` };
    },
    read: (file) => fs.readFileSync(path.join(dir, file), 'utf8'),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
