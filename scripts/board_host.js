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

module.exports = { boardPlan, lanAddress };
