/*
 * Checks what npm start plans for the sample board, first as plain values and then against a
 * running server. The first two suites call boardPlan, lanAddress and devServerEnv with made-up
 * environments, addresses and interfaces, so the results depend neither on the developer's shell
 * nor on the machine's network. The last suite starts a board with a plan's host and names, then
 * sends it loopback requests with a chosen Host header to see which names it answers to.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startSampleBoard } from '../sample_board/server';
import { boardPlan, devServerEnv, lanAddress } from './board_host';

const LAN = '192.0.2.7';

describe('where npm start lets the sample board listen', () => {
  it.each([
    ['the default (LAN)', [], '0.0.0.0', [LAN], [/^Warning: .*every network interface/, /http:\/\/192\.0\.2\.7:8787/]],
    ['--lan', ['--lan', '--clear'], '0.0.0.0', [LAN], [/^Warning: /, /http:\/\/192\.0\.2\.7:8787/]],
    ['--localhost', ['--localhost'], '127.0.0.1', [], [/adb reverse tcp:8787 tcp:8787/]],
    ['--tunnel', ['--tunnel'], '127.0.0.1', [], [/tunnel carries the bundle only/, /EXPO_PUBLIC_PORTAL_HTTP_ORIGIN/]],
    ['--web', ['--web'], '127.0.0.1', [], []],
  ])('%s: %j listens on %s, answering to %j besides loopback', (_name, args, host, names, lines) => {
    const plan = boardPlan(args, { env: {}, lan: LAN });
    expect([plan.host, plan.names]).toEqual([host, names]);
    const printed = plan.lines.join('\n');
    // Each pattern is rebuilt from its source with the m flag, so that ^ can match at the start of
    // any printed line.
    for (const line of lines) expect(printed).toMatch(new RegExp(line.source, 'm'));
    // The loop above checks nothing for an empty list, so the --web row needs this to prove that
    // no line is printed.
    if (lines.length === 0) expect(printed).toBe('');
  });

  it('says so when the machine has no network address', () => {
    // null, not undefined: undefined would bring in the default, lanAddress(env), and the result
    // would depend on the real machine's interfaces.
    expect(boardPlan([], { env: {}, lan: null }).lines.join('\n')).toMatch(/no network address/);
  });

  it.each([[[]], [['--localhost']]])('lets HOST decide over %j', (args) => {
    expect(boardPlan(args, { env: { HOST: '10.9.8.7' }, lan: LAN })).toEqual({ host: '10.9.8.7', names: [], lines: [] });
  });

  it.each([
    ['the packager host name when set', { REACT_NATIVE_PACKAGER_HOSTNAME: 'devbox.example.org' }, 'devbox.example.org'],
    ['else the first outside IPv4 address', {}, '192.0.2.9'],
  ])('prints %s', (_name, env, address) => {
    const interfaces = {
      lo: [{ family: 'IPv4', internal: true, address: '127.0.0.1' }],
      eth0: [
        { family: 'IPv6', internal: false, address: 'fd00::9' },
        { family: 'IPv4', internal: false, address: '192.0.2.9' },
      ],
    };
    expect(lanAddress(env, interfaces as never)).toBe(address);
  });
});

describe('what npm start tells the dev server', () => {
  const offline = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  it.each([
    ['the default (LAN), announced to phones there', [], {}, offline],
    ['--localhost, announced nowhere', ['--localhost'], {}, { ...offline, EXPO_UNSTABLE_BONJOUR: '0' }],
    ['--web, announced nowhere', ['--web'], {}, { ...offline, EXPO_UNSTABLE_BONJOUR: '0' }],
    ['--tunnel, online for the tunnel', ['--tunnel'], {}, { EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_BONJOUR: '0' }],
    ["the developer's own choices", ['--localhost'], { EXPO_OFFLINE: '0', EXPO_UNSTABLE_BONJOUR: '1' }, { EXPO_NO_TELEMETRY: '1' }],
  ])('%s: %j', (_name, args, env, quiet) => {
    expect(devServerEnv(args, { env, port: '8940' })).toEqual({ ...quiet, EXPO_PUBLIC_SAMPLE_BOARD_PORT: '8940' });
  });

  it("names the board's port even when the shell names another", () => {
    expect(devServerEnv([], { env: { EXPO_PUBLIC_SAMPLE_BOARD_PORT: '8787' }, port: '8940' }).EXPO_PUBLIC_SAMPLE_BOARD_PORT).toBe('8940');
  });
});

// Only loopback traffic: the listening socket tells where the board listens, and a phone's request is
// one to 127.0.0.1 that names the dev machine in its Host header, as the phone's does.
function statusFor(port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/vanto_app/results/result_category_list.php', headers: { Host: host }, agent: false }, (res) => {
      // The body is drained unread, because only the status matters and an unconsumed response
      // would hold its socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
  });
}

describe('the board npm start runs', () => {
  it.each([
    [[], '0.0.0.0', 200],
    [['--localhost'], '127.0.0.1', 421],
  ] as const)('with %j listens on %s and answers %i to a phone asking for the machine by its address', async (args, address, phone) => {
    const plan = boardPlan(args, { env: {}, lan: LAN });
    // Port 0 lets the system pick a free port; the real one is read back from the listening socket
    // below.
    const board = await startSampleBoard({ port: 0, host: plan.host, names: plan.names });
    try {
      const { port, address: listening } = board.server.address() as AddressInfo;
      expect(listening).toBe(address);
      expect(await statusFor(port, `${LAN}:${port}`)).toBe(phone);
      expect(await statusFor(port, `localhost:${port}`)).toBe(200);
    } finally {
      await board.close();
    }
  });
});
