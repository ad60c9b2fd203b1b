// `npm start`: the sample board server and the Expo dev server side by side; either ending ends both,
// and so does stopping this one, by a signal or by its parent going (scripts/exit_with_parent.js).
// The options go on to `expo start`; its host choice (--lan by default, --localhost, --tunnel, --web
// for the browser only) also decides where the sample board listens and what is printed for phones.
// PORT moves the sample board, and the app's default board address with it.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import boardHost from './board_host.js';

const args = process.argv.slice(2);
const port = process.env.PORT || '8787';

// A debug build on a USB-connected Android phone loads its bundle from localhost (`expo run:android`
// forwards the bundler's port), so the app asks localhost for the board too: forward that port as well.
function forwardBoardToUsbPhones() {
  const list = spawnSync('adb', ['devices'], { encoding: 'utf8' });
  if (list.status !== 0) return;
  const serials = list.stdout.split('\n').slice(1).map((line) => line.split('\t')).filter(([, state]) => state === 'device');
  for (const [serial] of serials) {
    const forward = spawnSync('adb', ['-s', serial, 'reverse', `tcp:${port}`, `tcp:${port}`], { encoding: 'utf8' });
    if (forward.status === 0) console.log(`Android phone ${serial} on USB: its localhost:${port} is the sample board.`);
  }
}

const plan = boardHost.boardPlan(args, { port });
for (const line of plan.lines) console.log(line);
if (!args.includes('--web')) forwardBoardToUsbPhones();

const preload = (name) => ['--require', fileURLToPath(new URL(name, import.meta.url))];
// Each child stops when this process is gone, even when it was killed outright.
const watched = { VANTO_PARENT_PID: String(process.pid) };

const children = [
  spawn(process.execPath, [...preload('exit_with_parent.js'), 'sample_board/server.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, ...watched, PORT: port, HOST: plan.host, BOARD_NAMES: plan.names.join(',') },
  }),
  // Node runs the CLI itself (no npx in between), so stopping it stops the dev server.
  spawn(
    process.execPath,
    [...preload('exit_with_parent.js'), ...preload('offline_devtools.js'), createRequire(import.meta.url).resolve('expo/bin/cli'), 'start', ...args],
    { stdio: 'inherit', env: { ...process.env, ...boardHost.devServerEnv(args, { port }), ...watched } },
  ),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
