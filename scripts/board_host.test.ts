import { startSampleBoard } from '../sample_board/server';
import { boardPlan, lanAddress } from './board_host';

const LAN = '192.0.2.7';

describe('where npm start lets the sample board listen', () => {
  it.each([
    ['the default (LAN)', [], '0.0.0.0', [/^Warning: .*every network interface/, /http:\/\/192\.0\.2\.7:8787/]],
    ['--lan', ['--lan', '--clear'], '0.0.0.0', [/^Warning: /, /http:\/\/192\.0\.2\.7:8787/]],
    ['--localhost', ['--localhost'], '127.0.0.1', [/adb reverse tcp:8787 tcp:8787/]],
    ['--tunnel', ['--tunnel'], '127.0.0.1', [/tunnel carries the bundle only/, /EXPO_PUBLIC_PORTAL_HTTP_ORIGIN/]],
    ['--web', ['--web'], '127.0.0.1', []],
  ])('%s: %j listens on %s', (_name, args, host, lines) => {
    const plan = boardPlan(args, { env: {}, lan: LAN });
    expect(plan.host).toBe(host);
    const printed = plan.lines.join('\n');
    for (const line of lines) expect(printed).toMatch(new RegExp(line.source, 'm'));
    if (lines.length === 0) expect(printed).toBe('');
  });

  it('says so when the machine has no network address', () => {
    expect(boardPlan([], { env: {}, lan: null }).lines.join('\n')).toMatch(/no network address/);
  });

  it.each([[[]], [['--localhost']]])('lets HOST decide over %j', (args) => {
    expect(boardPlan(args, { env: { HOST: '10.9.8.7' }, lan: LAN })).toEqual({ host: '10.9.8.7', lines: [] });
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

// A phone reaches the board at the dev machine's network address, as the app's dev settings ask for it.
const machine = lanAddress({});
(machine ? describe : describe.skip)('a phone on the network', () => {
  it.each([
    [[], 200],
    [['--localhost'], 'refused'],
  ] as const)('with %j gets %s from the board', async (args, outcome) => {
    const board = await startSampleBoard({ port: 0, host: boardPlan(args, { env: {} }).host });
    try {
      const url = `http://${machine}:${new URL(board.origin).port}/vanto_app/results/result_category_list.php`;
      const result = await fetch(url).then(
        (reply) => reply.status,
        () => 'refused',
      );
      expect(result).toBe(outcome);
    } finally {
      await board.close();
    }
  });
});
