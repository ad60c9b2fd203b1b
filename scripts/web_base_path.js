// The path the web build is hosted under, from the WEB_BASE_PATH setting: `/` (the site's root) or
// `/<folder>/.../` with one slash at each end. The app config hands it to Expo (without the last
// slash, as Expo takes it) and the web build's finishing step writes it into the page and the server
// block.

const SEGMENT = /^[A-Za-z0-9._~-]+$/;

/**
 * `/`, or `/app/` for "app", "/app" or "/app/"; a value that is no plain path of folders fails.
 * @param {string | undefined} value
 */
function webBasePath(value) {
  const text = value?.trim() ?? '';
  const segments = text.split('/').filter(Boolean);
  if (segments.some((segment) => !SEGMENT.test(segment) || segment === '.' || segment === '..')) {
    throw new Error(`WEB_BASE_PATH is "${text}"; expected a path of folders such as /app/ (letters, digits, . _ ~ -)`);
  }
  return segments.length === 0 ? '/' : `/${segments.join('/')}/`;
}

module.exports = { webBasePath };
