// Where `npm start` lets the sample board listen, and what it tells the developer about phones. The
// choice follows the dev server's host option: a phone asks for the board on the machine its bundle came
// from, so the board must be reachable wherever the bundle is.
const { networkInterfaces } = require('node:os');

/**
 * The machine's first outside IPv4 address, as Expo puts it in a phone's bundle address.
 * @param {Record<string, string | undefined>} [env]
 * @param {ReturnType<typeof networkInterfaces>} [interfaces]
 * @returns {string | undefined}
 */
function lanAddress(env = process.env, interfaces = networkInterfaces()) {
  if (env.REACT_NATIVE_PACKAGER_HOSTNAME) return env.REACT_NATIVE_PACKAGER_HOSTNAME;
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

/**
 * `{ host, names, lines }` for the `expo start` options in `args`: the address the board listens on, the
 * names it answers to besides its loopback ones (the first is the origin of the addresses in its
 * replies) and the lines to print. `HOST` in `env` wins; `lan: null` stands for a machine without a
 * network address.
 * @param {readonly string[]} args
 * @param {{ env?: Record<string, string | undefined>, port?: string, lan?: string | null }} [options]
 * @returns {{ host: string, names: string[], lines: string[] }}
 */
function boardPlan(args, { env = process.env, port = '8787', lan = lanAddress(env) } = {}) {
  if (env.HOST) return { host: env.HOST, names: [], lines: [] };
  if (args.includes('--web')) return { host: '127.0.0.1', names: [], lines: [] };
  if (args.includes('--localhost')) {
    return {
      host: '127.0.0.1',
      names: [],
      lines: [
        `Phones: a USB-connected Android phone reaches the board after \`adb reverse tcp:${port} tcp:${port}\``,
        "(and the same for the bundler's port, 8081 by default); an iOS simulator reaches it as it is.",
      ],
    };
  }
  if (args.includes('--tunnel')) {
    return {
      host: '127.0.0.1',
      names: [],
      lines: [
        'Phones: a tunnel carries the bundle only, not the sample board. Give the app a board it can reach',
        '(EXPO_PUBLIC_PORTAL_HTTP_ORIGIN and EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN) or use --lan.',
      ],
    };
  }
  return {
    host: '0.0.0.0',
    names: lan ? [lan] : [],
    lines: [
      'Warning: the sample board listens on every network interface, so any machine on this network',
      'can reach it (npm start -- --localhost keeps it on this machine).',
      lan
        ? `Phones on this network: the app finds the board at http://${lan}:${port} (the dev machine's address).`
        : "Phones: this machine has no network address; connect it to the phone's network first.",
    ],
  };
}

/**
 * What `npm start` adds to the dev server's environment for the `expo start` options in `args`: the
 * sample board's port for the app's default board address, and no outside requests (no version check,
 * telemetry, sessions or DevTools download; no LAN announcement unless phones are to find it there).
 * A tunnel needs the network. The developer's own values win, but for the port, where the board is.
 * @param {readonly string[]} args
 * @param {{ env?: Record<string, string | undefined>, port?: string }} [options]
 * @returns {Record<string, string>}
 */
function devServerEnv(args, { env = process.env, port = '8787' } = {}) {
  const quiet = { EXPO_NO_TELEMETRY: '1' };
  if (!args.includes('--tunnel')) quiet.EXPO_OFFLINE = '1';
  if (args.some((arg) => arg === '--localhost' || arg === '--tunnel' || arg === '--web')) quiet.EXPO_UNSTABLE_BONJOUR = '0';
  for (const name of Object.keys(quiet)) if (env[name] !== undefined) delete quiet[name];
  return { ...quiet, EXPO_PUBLIC_SAMPLE_BOARD_PORT: port };
}

module.exports = { boardPlan, devServerEnv, lanAddress };
