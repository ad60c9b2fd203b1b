// `npm start`: the sample board server and the Expo dev server side by side; either ending ends both.
// The options go on to `expo start`; its host choice (--lan by default, --localhost, --tunnel, --web
// for the browser only) also decides where the sample board listens and what is printed for phones.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';

const args = process.argv.slice(2);
const port = process.env.PORT ?? '8787';

// The address Expo puts in a phone's bundle URL, which the app's dev settings reuse for the board.
function lanAddress() {
  if (process.env.REACT_NATIVE_PACKAGER_HOSTNAME) return process.env.REACT_NATIVE_PACKAGER_HOSTNAME;
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

function boardPlan() {
  if (process.env.HOST) return { host: process.env.HOST, lines: [] };
  if (args.includes('--web')) return { host: '127.0.0.1', lines: [] };
  if (args.includes('--localhost')) {
    return {
      host: '127.0.0.1',
      lines: [
        `Phones: a USB-connected Android phone reaches the board after \`adb reverse tcp:${port} tcp:${port}\``,
        '(and the same for the bundler\'s port, 8081 by default); an iOS simulator reaches it as it is.',
      ],
    };
  }
  if (args.includes('--tunnel')) {
    return {
      host: '127.0.0.1',
      lines: [
        'Phones: a tunnel carries the bundle only, not the sample board. Give the app a board it can reach',
        '(EXPO_PUBLIC_PORTAL_HTTP_ORIGIN and EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN) or use --lan.',
      ],
    };
  }
  const lan = lanAddress();
  return {
    host: '0.0.0.0',
    lines: [
      `Warning: the sample board listens on every network interface, so any machine on this network`,
      `can reach it (npm start -- --localhost keeps it on this machine).`,
      lan
        ? `Phones on this network: the app finds the board at http://${lan}:${port} (the dev machine's address).`
        : 'Phones: this machine has no network address; connect it to the phone\'s network first.',
    ],
  };
}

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

const plan = boardPlan();
for (const line of plan.lines) console.log(line);
if (!args.includes('--web')) forwardBoardToUsbPhones();

const children = [
  spawn(process.execPath, ['sample_board/server.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, HOST: plan.host },
  }),
  // Node runs the CLI itself (no npx in between), so stopping it stops the dev server.
  spawn(process.execPath, [createRequire(import.meta.url).resolve('expo/bin/cli'), 'start', ...args], {
    stdio: 'inherit',
  }),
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
