// `npm run check:release`: what a store build would carry, read from a production prebuild and the phone
// bundles made with well-formed placeholder settings in a scratch folder (no Android SDK or Xcode
// needed). Each check says what it expected. `--keep` leaves the folder for a look; `--checks-only <dir>`
// checks such a folder again without building, e.g. after editing a file in it by hand.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The packages below are loaded with require, which an ES module has to make for itself; names
 * resolve from this script's own location.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Both the placeholder settings and the cleartext checks use this host, so the build and what is
 * expected of it change together.
 */
const PORTAL_HOST = 'portal.vanto-board.test';
const KEYSTORE = 'release/vanto-upload.keystore';
const KEY_ALIAS = 'vanto-upload';
/**
 * The two passwords are distinctive text because checkSecretsAndHosts searches the generated
 * native projects for them; a common word could match by chance.
 */
const STORE_PASSWORD = 'placeholder-store-secret-7Q';
const KEY_PASSWORD = 'placeholder-key-secret-3J';
/**
 * unit(3) ends in /1000000003. A single digit keeps the last part at ten digits, and a different
 * digit for each setting keeps the units distinct.
 */
const unit = (n) => `ca-app-pub-1000000000000001/100000000${n}`;
const link = (name) => `https://${name}.vanto-board.test/`;

// Every release setting, in the form a real release gives it, on hosts of the reserved .test domain.
const SETTINGS = {
  APP_ENV: 'production',
  APP_ID_ANDROID: 'org.vantoboard.official',
  APP_ID_IOS: 'org.vantoboard.official',
  EXPO_PUBLIC_PORTAL_HTTP_ORIGIN: `http://${PORTAL_HOST}`,
  EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN: `https://${PORTAL_HOST}`,
  EXPO_PUBLIC_ELEARNING_URL: link('learn'),
  EXPO_PUBLIC_FACEBOOK_URL: link('facebook'),
  EXPO_PUBLIC_YOUTUBE_URL: link('youtube'),
  EXPO_PUBLIC_TWITTER_URL: link('twitter'),
  EXPO_PUBLIC_LINKEDIN_URL: link('linkedin'),
  EXPO_PUBLIC_INSTAGRAM_URL: link('instagram'),
  EXPO_PUBLIC_WEBSITE_URL: link('www'),
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1000000000000001~2000000001',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1000000000000001~2000000002',
  EXPO_PUBLIC_AD_UNIT_RESULT_ANDROID: unit(1),
  EXPO_PUBLIC_AD_UNIT_RESULT_IOS: unit(2),
  EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_ANDROID: unit(3),
  EXPO_PUBLIC_AD_UNIT_ROLLNO_SLIP_IOS: unit(4),
  EXPO_PUBLIC_AD_UNIT_NOTIFICATION_ANDROID: unit(5),
  EXPO_PUBLIC_AD_UNIT_NOTIFICATION_IOS: unit(6),
  ANDROID_UPLOAD_KEYSTORE: KEYSTORE,
  ANDROID_UPLOAD_KEY_ALIAS: KEY_ALIAS,
  ANDROID_UPLOAD_STORE_PASSWORD: STORE_PASSWORD,
  ANDROID_UPLOAD_KEY_PASSWORD: KEY_PASSWORD,
};

// Libraries' permissions that the manifest merger adds, less those the release removes.
const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.INTERNET',
  'android.permission.WAKE_LOCK',
];
// Marked for removal, so that no library brings them back.
const REMOVED_PERMISSIONS = ['com.google.android.gms.permission.AD_ID', 'android.permission.SYSTEM_ALERT_WINDOW'];
/**
 * Keep each list of reasons in sorted order: checkIos sorts what the build declares and compares
 * the two lists position by position.
 */
const API_REASONS = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['0A2A.1', 'C617.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
};
/**
 * Kept in alphabetical order, since checkIos compares it with the sorted list from the build. A
 * missing, extra or repeated type fails the check.
 */
const COLLECTED_DATA = [
  'AdvertisingData',
  'CoarseLocation',
  'CrashData',
  'DeviceID',
  'OtherDiagnosticData',
  'PerformanceData',
  'ProductInteraction',
].map((name) => `NSPrivacyCollectedDataType${name}`);
const SKADNETWORK_IDS = ['cstr6suwn9.skadnetwork'];
// Development hosts: the example domains of the placeholder links and the sample board server on the
// developer's machine. Hermes packs its strings end to end, so a match has no word boundary to lean
// on. An example domain after "@" is a mail address in the contact directory's text, which the app
// shows but never reaches.
const EXAMPLE_HOST = /(@?)((?:[a-z0-9-]+\.)*example\.(?:com|org|net))/gi;
const SAMPLE_BOARD_HOSTS = ['127.0.0.1', 'localhost:8787'];

function developmentHosts(text) {
  const examples = [...text.matchAll(EXAMPLE_HOST)].filter((match) => match[1] !== '@').map((match) => match[2]);
  return [...new Set([...examples, ...SAMPLE_BOARD_HOSTS.filter((host) => text.includes(host))])];
}

const problems = [];
/**
 * A failed check is recorded and the run goes on, so one run can report several problems; the exit
 * status is decided at the very end.
 */
const expect = (ok, message) => {
  if (!ok) problems.push(message);
};
/**
 * Compares by JSON text, so order counts and lists must be sorted alike beforehand. An absent
 * value (undefined) simply differs from a list and does not throw.
 */
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Runs the project's own expo command with release settings from env alone. The developer's
 * settings are taken out of the inherited environment and EXPO_NO_DOTENV keeps .env files out;
 * otherwise a setting missing from SETTINGS could be filled in unnoticed. A failing exit status
 * still resolves, and the caller judges it.
 */
function run(args, cwd, env) {
  const inherited = { ...process.env };
  for (const key of Object.keys(inherited)) {
    if (/^(EXPO_PUBLIC_|ADMOB_|APP_ID_|ANDROID_UPLOAD_)/.test(key) || ['APP_ENV', 'NODE_ENV', 'EAS_BUILD'].includes(key)) {
      delete inherited[key];
    }
  }
  return new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules/.bin/expo'), args, {
      cwd,
      env: { ...inherited, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // close comes after both output streams have ended, so the output shown for a failure is
    // complete.
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** The prebuild (in a copy of the project's config files) and the phone bundles, side by side. */
async function build(dir) {
  const project = path.join(dir, 'project');
  fs.mkdirSync(project);
  // What app.config.ts reads: its plugins, the pictures they name, the base-path rule.
  for (const entry of ['package.json', 'app.config.ts', 'plugins', 'assets', 'scripts/web_base_path.js']) {
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  // The copy borrows the installed packages through a link, as the prebuild runs with --no-install
  // and the config still has to load its plugins.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // The prebuild writes native folders and --clean discards old ones, so it runs in the copy. The
  // export runs on the real sources and only its output goes to the scratch folder.
  const [prebuild, bundle] = await Promise.all([
    run(['prebuild', '--no-install', '--clean'], project, SETTINGS),
    run(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', path.join(dir, 'bundles')], root, SETTINGS),
  ]);
  // Both commands have ended by now. The checks need the output of both, so either failure throws
  // and the checks are skipped.
  for (const [what, result] of [['expo prebuild', prebuild], ['expo export', bundle]]) {
    if (result.status !== 0) throw new Error(`${what} failed (exit ${result.status}):\n${result.output}`);
  }
}

function filesUnder(dir) {
  // A recursive listing also returns folders, which cannot be read as files, so they are dropped.
  // parentPath is the folder that holds the entry, which gives nested files their full path.
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Lists a manifest's permissions, telling a request from a tools:node="remove" mark, which is
 * written as the same element. A manifest without permissions gives an empty list.
 */
async function permissionsOf(file) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => ({
    name: entry.$['android:name'],
    removed: entry.$['tools:node'] === 'remove',
  }));
}

/** What the manifest merger makes of the app's manifest and those of the libraries in node_modules. */
async function mergedPermissions(manifestPath) {
  const own = await permissionsOf(manifestPath);
  const modules = (file) => Object.keys(JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')).dependencies);
  // Looks at the direct dependencies of the app and of expo, each in the top node_modules and in
  // expo's nested one, because npm may install a package in either place. Packages without an
  // Android manifest fall out at the filter.
  const libraryManifests = [...modules('package.json'), ...modules('node_modules/expo/package.json')]
    .flatMap((name) => [path.join(root, 'node_modules', name), path.join(root, 'node_modules/expo/node_modules', name)])
    .map((dir) => path.join(dir, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
  const fromLibraries = (await Promise.all(libraryManifests.map(permissionsOf))).flat();
  // A removal mark in the app's manifest beats a library's request. If a library asks for AD_ID
  // and the app marks it removed, the name is in removed and not in asked.
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const asked = [...own.filter((p) => !p.removed), ...fromLibraries].map((p) => p.name);
  return { asked: [...new Set(asked)].filter((name) => !removed.has(name)).sort(), removed };
}

async function checkAndroid(dir) {
  const android = path.join(dir, 'project/android');
  const gradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  // Relies on the generated file's layout: the block ends at a brace indented by eight spaces, so
  // deeper braces inside it do not cut it short. If nothing matches, the empty text fails the
  // signing check with its own message.
  const releaseType = /buildTypes \{[\s\S]*?\n\s*release \{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
  expect(
    /signingConfig signingConfigs\.release\b/.test(releaseType) && !/signingConfigs\.debug/.test(releaseType),
    'signing: expected the release build type to sign with signingConfigs.release, not the debug key',
  );
  // This block ends at the first line that starts with a closing brace, so a nested block inside
  // the release config would cut off what follows it.
  const releaseConfig = /signingConfigs \{[\s\S]*?\n\s*release \{([\s\S]*?)\n\s*\}/.exec(gradle)?.[1] ?? '';
  // The expected path is built from dir as given, so a folder passed to --checks-only must be
  // named by the same path it was built under.
  expect(
    releaseConfig.includes(`storeFile file('${path.join(dir, 'project', KEYSTORE)}')`),
    `signing: expected a release signing config whose storeFile is the project's ${KEYSTORE}`,
  );
  expect(releaseConfig.includes(`keyAlias '${KEY_ALIAS}'`), `signing: expected keyAlias '${KEY_ALIAS}'`);
  // The Gradle file must name the variables, not hold their values; checkSecretsAndHosts looks for
  // the values themselves.
  expect(
    /storePassword System\.getenv\('ANDROID_UPLOAD_STORE_PASSWORD'\)/.test(releaseConfig) &&
      /keyPassword System\.getenv\('ANDROID_UPLOAD_KEY_PASSWORD'\)/.test(releaseConfig),
    'signing: expected both passwords read from ANDROID_UPLOAD_STORE_PASSWORD and ANDROID_UPLOAD_KEY_PASSWORD at build time',
  );

  const manifestPath = path.join(android, 'app/src/main/AndroidManifest.xml');
  const { asked, removed } = await mergedPermissions(manifestPath);
  // The lists must be equal, so a permission that a new library brings fails here until it is
  // added to PERMISSIONS or removed in the app's manifest.
  expect(same(asked, PERMISSIONS), `permissions: expected exactly ${PERMISSIONS.join(', ')}; the build asks for ${asked.join(', ')}`);
  const notRemoved = REMOVED_PERMISSIONS.filter((name) => !removed.has(name));
  expect(notRemoved.length === 0, `permissions: expected ${notRemoved.join(', ')} marked tools:node="remove"`);

  const network = await XML.parseXMLAsync(
    fs.readFileSync(path.join(android, 'app/src/main/res/xml/network_security_config.xml'), 'utf8'),
  );
  const config = network['network-security-config'];
  // The parser puts attributes under $ and text under _. The comparison is exact: a second
  // base-config, another attribute or a child element fails too.
  expect(
    same(config['base-config'], [{ $: { cleartextTrafficPermitted: 'false' } }]),
    'cleartext (Android): expected base-config cleartextTrafficPermitted="false"',
  );
  // Subdomains are made part of the name, so a rule for the portal host with
  // includeSubdomains="true" reads "portal.vanto-board.test and subdomains" and fails the
  // comparison with the bare host.
  const cleartextDomains = (config['domain-config'] ?? [])
    .filter((domain) => domain.$?.cleartextTrafficPermitted === 'true')
    .flatMap((domain) => domain.domain.map((entry) => `${entry._}${entry.$?.includeSubdomains === 'true' ? ' and subdomains' : ''}`));
  expect(
    same(cleartextDomains, [PORTAL_HOST]),
    `cleartext (Android): expected plain HTTP to ${PORTAL_HOST} only; the config allows ${cleartextDomains.join(', ') || 'none'}`,
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
    await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath),
  );
  expect(
    application.$['android:usesCleartextTraffic'] === undefined,
    'cleartext (Android): expected no android:usesCleartextTraffic on the application',
  );
}

function checkIos(ios) {
  const info = plist.parse(fs.readFileSync(path.join(ios, 'VANTOOFFICIAL/Info.plist'), 'utf8'));
  // A missing section becomes an empty object. Its flags are then undefined, not false, so the
  // check below fails with a message instead of throwing.
  const ats = info.NSAppTransportSecurity ?? {};
  const exceptions = Object.entries(ats.NSExceptionDomains ?? {})
    .filter(([, rule]) => rule.NSExceptionAllowsInsecureHTTPLoads)
    .map(([host, rule]) => `${host}${rule.NSIncludesSubdomains ? ' and subdomains' : ''}`);
  expect(
    ats.NSAllowsArbitraryLoads === false && ats.NSAllowsLocalNetworking === false && same(exceptions, [PORTAL_HOST]),
    `cleartext (iOS): expected no arbitrary loads, no local networking and plain HTTP to ${PORTAL_HOST} only; ` +
      `the build has arbitrary loads ${ats.NSAllowsArbitraryLoads}, local networking ${ats.NSAllowsLocalNetworking}, ` +
      `plain HTTP to ${exceptions.join(', ') || 'none'}`,
  );
  const skad = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
  // Only missing identifiers count here; the build may list others besides.
  const missingSkad = SKADNETWORK_IDS.filter((id) => !skad.includes(id));
  expect(missingSkad.length === 0, `SKAdNetwork: expected SKAdNetworkItems to hold ${missingSkad.join(', ')}`);
  expect(
    info.ITSAppUsesNonExemptEncryption === false,
    `encryption: expected ITSAppUsesNonExemptEncryption false; it is ${info.ITSAppUsesNonExemptEncryption}`,
  );
  expect(
    info.NSUserTrackingUsageDescription === undefined,
    'tracking: expected no NSUserTrackingUsageDescription (the app does not track, so it never asks)',
  );

  const manifestFile = path.join(ios, 'VANTOOFFICIAL/PrivacyInfo.xcprivacy');
  if (!fs.existsSync(manifestFile)) {
    expect(false, 'privacy manifest: expected ios/VANTOOFFICIAL/PrivacyInfo.xcprivacy');
    // The remaining checks all read this file. Returning leaves one clear problem and lets
    // checkSecretsAndHosts still run, where a read error would end the checks.
    return;
  }
  const manifest = plist.parse(fs.readFileSync(manifestFile, 'utf8'));
  // Turns the manifest's list into a map from API to its sorted reasons, so the order in which the
  // build writes them does not matter.
  const reasons = Object.fromEntries(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((api) => [api.NSPrivacyAccessedAPIType, [...api.NSPrivacyAccessedAPITypeReasons].sort()]),
  );
  for (const [api, expected] of Object.entries(API_REASONS)) {
    expect(same(reasons[api], expected), `privacy manifest: expected ${api} with ${expected.join(', ')}; it has ${reasons[api]?.join(', ') ?? 'nothing'}`);
  }
  // The loop above looks only at the expected APIs, so one declared beyond them has to be found
  // separately.
  const extra = Object.keys(reasons).filter((api) => !(api in API_REASONS));
  expect(extra.length === 0, `privacy manifest: expected no API beyond the four checked; it also declares ${extra.join(', ')}`);
  expect(manifest.NSPrivacyTracking === false, 'privacy manifest: expected NSPrivacyTracking false');
  const collected = (manifest.NSPrivacyCollectedDataTypes ?? []).map((item) => item.NSPrivacyCollectedDataType).sort();
  expect(same(collected, COLLECTED_DATA), `privacy manifest: expected the ad SDK's data types ${COLLECTED_DATA.join(', ')}; it has ${collected.join(', ')}`);
  // An entry that leaves the tracking flag out counts as tracking: only an explicit false passes.
  const tracked = (manifest.NSPrivacyCollectedDataTypes ?? []).filter((item) => item.NSPrivacyCollectedDataTypeTracking !== false);
  expect(tracked.length === 0, 'privacy manifest: expected no collected data type used for tracking');
}

function checkSecretsAndHosts(dir) {
  for (const file of filesUnder(path.join(dir, 'project/android')).concat(filesUnder(path.join(dir, 'project/ios')))) {
    // latin1 turns every byte into one character, so pictures and other binary files can be
    // searched for ASCII text without decoding errors. The bundles below are read the same way, as
    // Hermes bytecode is binary.
    const text = fs.readFileSync(file, 'latin1');
    if (text.includes(STORE_PASSWORD) || text.includes(KEY_PASSWORD)) {
      problems.push(`signing: expected no password in the prebuild; ${path.relative(dir, file)} holds one`);
    }
  }
  const bundles = filesUnder(path.join(dir, 'bundles/_expo/static/js')).filter((file) => /\.(hbc|js)$/.test(file));
  // Without this, an empty or moved output folder would give the loop below nothing to read and
  // the host check would pass.
  expect(bundles.length >= 2, 'bundle: expected an Android and an iOS bundle');
  for (const file of bundles) {
    const found = developmentHosts(fs.readFileSync(file, 'latin1'));
    expect(
      found.length === 0,
      `bundle: expected no example.* or sample-board host in ${path.relative(dir, file)}; it holds ${found.join(', ')}`,
    );
  }
}

const args = process.argv.slice(2);
/**
 * Recognised only as the first argument, with the folder right after it. When undefined, a fresh
 * folder is made and built.
 */
const checksOnly = args[0] === '--checks-only' ? args[1] : undefined;
const dir = checksOnly ?? fs.mkdtempSync(path.join(os.tmpdir(), 'release-check-'));
const started = Date.now();
try {
  if (!checksOnly) await build(dir);
  await checkAndroid(dir);
  checkIos(path.join(dir, 'project/ios'));
  checkSecretsAndHosts(dir);
} catch (error) {
  // An error thrown by the build or a check joins the problems already found, so those are still
  // printed and the run still fails.
  problems.push(error.stack ?? String(error));
} finally {
  // Only a folder made by this run is deleted; one given with --checks-only stays. The exit calls
  // come after this block, since process.exit inside the try would skip the clean-up.
  if (!checksOnly && !args.includes('--keep')) fs.rmSync(dir, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length > 0) {
  for (const problem of problems) console.error(`Release: ${problem}`);
  process.exit(1);
}
console.log(`Release: the production prebuild and bundles pass every check (${seconds} s${args.includes('--keep') ? `, kept in ${dir}` : ''}).`);
