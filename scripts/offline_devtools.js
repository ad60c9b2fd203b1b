// Loaded with `node --require` into `expo start` when it runs offline (`npm start` but for --tunnel).
// React Native's dev middleware fetches the desktop React Native DevTools (about 115 MB, from GitHub)
// as soon as the dev server starts, whatever EXPO_OFFLINE says; offline that printed a failed download
// every time. Without it, opening the debugger uses the front end bundled with React Native in Chrome
// or Edge, which needs no download.
const path = require('node:path');

if (/^(1|true)$/i.test(process.env.EXPO_OFFLINE ?? '')) {
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
  const middleware = path.dirname(require.resolve('@react-native/dev-middleware/package.json', { paths: [cli] }));
  const launcher = require(path.join(middleware, 'dist', 'utils', 'DefaultToolLauncher.js')).default;
  launcher.prepareDebuggerShell = async () => ({ code: 'not_implemented' });
}
