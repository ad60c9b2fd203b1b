// A locally built store release must be signed with the board's upload key: the prebuilt project signs
// `release` with the debug key, which the store refuses. The keystore's file and alias are settings;
// the two passwords stay in the environment and are read by Gradle when it signs, so no file of the
// project or the prebuild ever holds them. EAS builds sign with EAS's own credentials instead.
const path = require('path');
const { withAppBuildGradle } = require('expo/config-plugins');

const STORE_PASSWORD = 'ANDROID_UPLOAD_STORE_PASSWORD';
const KEY_PASSWORD = 'ANDROID_UPLOAD_KEY_PASSWORD';

// Gradle reads the password at signing time and stops the build without it.
const fromEnvironment = (name) =>
  `System.getenv('${name}') ?: { throw new GradleException('Release signing needs ${name} in the environment') }()`;

// A Groovy string that interpolates nothing.
const groovy = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function releaseSigning(keystoreFile, keyAlias) {
  return `        release {
            storeFile file(${groovy(keystoreFile)})
            storePassword ${fromEnvironment(STORE_PASSWORD)}
            keyAlias ${groovy(keyAlias)}
            keyPassword ${fromEnvironment(KEY_PASSWORD)}
        }
`;
}

function signedRelease(gradle, keystoreFile, keyAlias) {
  const configs = /(signingConfigs \{\n)/;
  const releaseType = /(buildTypes \{[\s\S]*?\n\s*release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!configs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('with_release_signing: android/app/build.gradle has no signing configs or release build type to change');
  }
  return gradle
    .replace(configs, `$1${releaseSigning(keystoreFile, keyAlias)}`)
    .replace(releaseType, '$1signingConfig signingConfigs.release');
}

/**
 * @param {{ keystoreFile?: string, keyAlias?: string, release?: boolean, env?: NodeJS.ProcessEnv }} [options]
 *   `release`: a store build, which stops unless every signing setting is there (`env` defaults to the
 *   process's environment, where EAS_BUILD marks a build on EAS).
 */
module.exports = function withReleaseSigning(config, options = {}) {
  const { keystoreFile, keyAlias, release = false, env = process.env } = options;
  if (!release || env.EAS_BUILD === 'true') return config;
  const missing = [
    ['ANDROID_UPLOAD_KEYSTORE', keystoreFile],
    ['ANDROID_UPLOAD_KEY_ALIAS', keyAlias],
    [STORE_PASSWORD, env[STORE_PASSWORD]],
    [KEY_PASSWORD, env[KEY_PASSWORD]],
  ]
    .filter(([, value]) => !value?.trim())
    .map(([name]) => name);
  if (missing.length > 0) {
    throw new Error(
      `A production build signs with the upload key and needs these settings: ${missing.join(', ')} ` +
        '(the keystore file and alias as settings, the two passwords in the environment only; EAS builds use EAS credentials).',
    );
  }
  return withAppBuildGradle(config, (config) => {
    // A relative keystore path names a file from the project's root, not from android/app.
    const keystore = path.resolve(config.modRequest.projectRoot, keystoreFile.trim());
    config.modResults.contents = signedRelease(config.modResults.contents, keystore, keyAlias.trim());
    return config;
  });
};
