// `npm run check:bundles`: the phone bundles build as a store build makes them (Hermes bytecode; no
// Android SDK or Xcode needed), and each platform's bundle holds only its own platform's modules: a
// web-only import breaks a phone at start-up, a native SDK breaks the web build or bloats it.
// The modules come from the bundles' source maps, which list every file that went in.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const WEB_ONLY = [
  ['pdfjs-dist', /\/node_modules\/pdfjs-dist\//],
  ['react-native-web', /\/node_modules\/react-native-web\//],
  ["the app's web files (the iframe frame, the pdf.js pages, ...)", /^\/?src\/.*\.web\.[jt]sx?$/],
];
const NATIVE_ONLY = [
  ['react-native-google-mobile-ads', /\/node_modules\/react-native-google-mobile-ads\//],
  ['react-native-pdf', /\/node_modules\/react-native-pdf\//],
  ['react-native-webview', /\/node_modules\/react-native-webview\//],
  ['react-native-blob-util', /\/node_modules\/react-native-blob-util\//],
  // The phones' carousel and its animation stack: the web carousel runs on CSS transitions.
  ['react-native-reanimated-carousel', /\/node_modules\/react-native-reanimated-carousel\//],
  ['react-native-reanimated', /\/node_modules\/react-native-reanimated\//],
  ['react-native-gesture-handler', /\/node_modules\/react-native-gesture-handler\//],
  ["the app's native files", /^\/?src\/.*\.native\.[jt]sx?$/],
];
const PLATFORMS = { android: WEB_ONLY, ios: WEB_ONLY, web: NATIVE_ONLY };
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bundles-'));
const problems = [];
try {
  const started = Date.now();
  const args = ['expo', 'export', '--source-maps', '--output-dir', out];
  for (const platform of Object.keys(PLATFORMS)) args.push('--platform', platform);
  const run = spawnSync('npx', args, {
    encoding: 'utf8',
    env: { ...process.env, APP_ENV: 'development', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout}\n${run.stderr}`);
    throw new Error(`expo export failed (exit ${run.status})`);
  }

  for (const [platform, forbidden] of Object.entries(PLATFORMS)) {
    const dir = path.join(out, '_expo/static/js', platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    const bundles = files.filter((name) => !name.endsWith('.map'));
    if (bundles.length === 0) problems.push(`${platform}: no bundle was exported`);
    for (const bundle of bundles) {
      const file = path.join(dir, bundle);
      if (platform !== 'web' && !fs.readFileSync(file).subarray(0, 8).equals(HERMES_MAGIC)) {
        problems.push(`${platform}: ${bundle} is not Hermes bytecode`);
      }
      if (!fs.existsSync(`${file}.map`)) {
        problems.push(`${platform}: ${bundle} has no source map`);
        continue;
      }
      const { sources } = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
      for (const [what, pattern] of forbidden) {
        const found = sources.filter((source) => pattern.test(source));
        if (found.length > 0) {
          problems.push(`${platform}: ${bundle} holds ${what}: ${found.slice(0, 3).join(', ')}`);
        }
      }
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length === 0) {
    console.log(`Bundles: ${Object.keys(PLATFORMS).join(', ')} export and hold only their own modules (${seconds} s).`);
  }
} catch (error) {
  problems.push(error.message);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`Bundles: ${problem}`);
  process.exit(1);
}
