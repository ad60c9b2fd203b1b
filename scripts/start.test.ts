import { spawn, type ChildProcess } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// Metro and the board come up in a few seconds here; a loaded machine gets more.
const READY_MS = 45000;
const FREED_MS = 10000;

async function freePorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => net.createServer());
  await Promise.all(servers.map((server) => new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))));
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))));
  return ports;
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(what: string, ms: number, check: () => boolean | Promise<boolean>, output = () => ''): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; printed:\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

type Started = { child: ChildProcess; output: () => string };

// A process group of its own, so that whatever is left of it after a test can be ended by the group's id.
const started: Started[] = [];
function start(command: string, args: string[], env: Record<string, string>): Started {
  // As a developer's shell has it: without Jest's NODE_ENV, which the dev server refuses to start under.
  const shell = Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV')) as NodeJS.ProcessEnv;
  const child: ChildProcess = spawn(command, args, { cwd: ROOT, env: { ...shell, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk));
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk));
  const run = { child, output: () => text };
  started.push(run);
  return run;
}

afterEach(() => {
  for (const { child } of started.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // The group is gone already.
    }
  }
});

// What an offline start used to print: Expo's failed version check and the failed DevTools download.
const FAILED_REQUESTS = /Networking has been disabled|Unable to reach|offline-mode|Failed to download|DevTools/;

describe('stopping npm start or npm run board by its process id', () => {
  it.each([
    ['npm start', 'SIGTERM to npm', 'npm', ['start', '--', '--web', '--localhost'], 'SIGTERM', true],
    ['node scripts/start.mjs', 'SIGKILL', process.execPath, ['scripts/start.mjs', '--web', '--localhost'], 'SIGKILL', true],
    ['npm run board', 'SIGTERM to npm', 'npm', ['run', 'board'], 'SIGTERM', false],
  ] as const)('%s, stopped by %s, frees every port', async (_name, _how, command, args, signal, metro) => {
    const [board, bundler] = await freePorts(2);
    const run = start(command, [...args, ...(metro ? ['--port', String(bundler)] : [])], { PORT: String(board) });
    const ports = metro ? [board, bundler] : [board];
    await until('the start-up lines', READY_MS, () =>
      run.output().includes(`Sample board listening on http://127.0.0.1:${board}`) &&
      (!metro || run.output().includes(`Waiting on http://localhost:${bundler}`)),
      run.output,
    );
    expect(await Promise.all(ports.map(listening))).toEqual(ports.map(() => true));

    run.child.kill(signal);
    await until('every port to be free', FREED_MS, async () => !(await Promise.all(ports.map(listening))).some(Boolean), run.output);
    if (metro) expect(run.output()).not.toMatch(FAILED_REQUESTS);
  }, READY_MS + FREED_MS + 5000);
});
