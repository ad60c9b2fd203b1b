// What the browser benchmarks share: a web export of an app pointed at a sample board, Chromium, CPU
// throttling, medians.
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, readlinkSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import findChromiumModule from '../scripts/find_chromium.js';

const repo = fileURLToPath(new URL('..', import.meta.url));
const ourFinish = fileURLToPath(new URL('../scripts/finish_web_export.js', import.meta.url));

/** Exports the web build of the app in `appDir` into `outDir`, its board at `origin`. */
export function exportWeb(appDir, outDir, origin) {
  const env = {
    ...process.env,
    APP_ENV: 'development',
    EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: origin,
    EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN: origin,
    EXPO_PUBLIC_ELEARNING_URL: `${origin}/elearning/index.html`,
  };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (result.status !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`expo export failed in ${appDir}`);
  }
  // A checkout with a finishing step is measured as it is hosted; an app without one (the blank app)
  // still gets the same precompressed copies, so that both travel alike.
  const ownFinish = path.join(appDir, 'scripts', 'finish_web_export.js');
  const finish = existsSync(ownFinish) ? [ownFinish, outDir] : ['-e', `require(${JSON.stringify(ourFinish)}).precompress(${JSON.stringify(outDir)})`];
  const finished = spawnSync(process.execPath, finish, { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'], env });
  if (finished.status !== 0) throw new Error(`finishing the export failed in ${appDir}`);
}

/** Where the benchmarks keep their exports and the blank app between runs. */
export const workDir = path.join(os.tmpdir(), `vanto-startup-bench-${process.getuid?.() ?? 'user'}`);

/** The web export of `appDir` under `name`, made afresh unless `keep` and one is there. */
export function exportedOnce(name, appDir, port, keep) {
  mkdirSync(workDir, { recursive: true });
  const out = path.join(workDir, `dist-${name}`);
  if (!keep || !existsSync(path.join(out, 'index.html'))) {
    console.log(`exporting ${name} (${appDir})`);
    exportWeb(appDir, out, `http://127.0.0.1:${port}`);
  }
  return out;
}

const lstatOrNull = (file) => lstatSync(file, { throwIfNoEntry: false });

/** A blank app with one <Text>, made of nothing but the installed packages of the checkout `repo`: no download. */
export function blankApp(repo) {
  const expoVersion = createRequire(path.join(repo, 'package.json'))('expo/package.json').version;
  const dir = path.join(workDir, `blank-expo-${expoVersion}`);
  mkdirSync(dir, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
    'index.js': "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.js':
      "import { Text, View } from 'react-native';\n\n" +
      'export default function App() {\n' +
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Blank</Text></View>;\n" +
      '}\n',
    // The packages live outside the app's folder, so Metro is told to watch them.
    'metro.config.js':
      "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      `config.watchFolders = [${JSON.stringify(realpathSync(path.join(repo, 'node_modules')))}];\n` +
      'module.exports = config;\n',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  // A link left by another checkout (perhaps gone since) is pointed at this one's packages.
  const link = path.join(dir, 'node_modules');
  const packages = path.join(repo, 'node_modules');
  if (lstatOrNull(link) && readlinkSync(link) !== packages) rmSync(link);
  if (!lstatOrNull(link)) symlinkSync(packages, link);
  return dir;
}

export function launchChromium() {
  return chromium.launch({
    executablePath: findChromiumModule.findChromium(),
    args: findChromiumModule.CHROMIUM_ARGS,
  });
}

/** A phone-sized page whose main thread runs `rate` times slower. */
export async function throttledPage(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

export function median(values) {
  const known = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  return known.length === 0 ? NaN : known[Math.floor(known.length / 2)];
}

/** `--name value` options with their defaults. */
export function options(defaults) {
  const args = process.argv.slice(2);
  const found = { ...defaults };
  for (let i = 0; i < args.length; i += 1) {
    const name = args[i].replace(/^--/, '');
    if (!Object.hasOwn(defaults, name)) throw new Error(`unknown option ${args[i]}; known: ${Object.keys(defaults).join(', ')}`);
    found[name] = args[i + 1];
    i += 1;
  }
  return found;
}

/**
 * The options of a benchmark that runs the app in `--app` (this checkout unless given) beside the blank
 * app: the app's folder, the rounds, the app's port and the blank app's, the next one.
 */
export function sideBySideOptions(defaults) {
  const opts = options({ app: path.resolve(repo), 'keep-exports': 'no', ...defaults });
  const appPort = Number(opts.port);
  return { opts, appDir: path.resolve(opts.app), rounds: Number(opts.rounds), appPort, blankPort: appPort + 1 };
}

export const expoVersion = createRequire(path.join(repo, 'package.json'))('expo/package.json').version;

/** A phone on a slow mobile link: 150 ms of latency, 1.6 Mbps down, 750 kbps up. */
export const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) };

/** As `throttledPage`, on the slow link too. */
export async function slowPage(browser, rate) {
  const opened = await throttledPage(browser, rate);
  await opened.cdp.send('Network.enable');
  await opened.cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  return opened;
}
