import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');

// The dev middleware as `expo start` creates it, with every process it would start refused and
// recorded: the DevTools download is one (dotslash fetches the desktop app), so nothing leaves the machine.
const MIDDLEWARE = `
const childProcess = require('child_process');
const path = require('path');
const started = [];
childProcess.spawn = (command) => {
  started.push(path.basename(command));
  throw new Error('no processes here');
};
const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
const { createDevMiddleware } = require(require.resolve('@react-native/dev-middleware', { paths: [cli] }));
new Promise((resolve) => createDevMiddleware({
  serverBaseUrl: 'http://127.0.0.1:8081',
  unstable_eventReporter: { logEvent: (event) => event.type === 'fusebox_shell_preparation_attempt' && resolve(event.result.code) },
})).then((code) => {
  console.log(JSON.stringify({ code, started }));
  process.exit(0);
});
`;

async function devToolsPreparation(offline: string | undefined): Promise<{ code: string; started: string[] }> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV' && name !== 'EXPO_OFFLINE'),
  ) as NodeJS.ProcessEnv;
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--require', path.join(__dirname, 'offline_devtools.js'), '-e', MIDDLEWARE],
    { cwd: ROOT, env: offline === undefined ? env : { ...env, EXPO_OFFLINE: offline } },
  );
  return JSON.parse(stdout);
}

describe('the dev server started offline', () => {
  it.each(['1', 'true'])('with EXPO_OFFLINE=%s starts no DevTools download', async (offline) => {
    expect(await devToolsPreparation(offline)).toEqual({ code: 'not_implemented', started: [] });
  });

  it.each([undefined, '0'])('with EXPO_OFFLINE=%s fetches DevTools as before', async (offline) => {
    expect((await devToolsPreparation(offline)).started).toEqual(['dotslash']);
  });
});
