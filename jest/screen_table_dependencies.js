// Jest's own dependency reading plus the screen table's lazy loads (`require.unstable_importMaybeSync`),
// so that `--findRelatedTests` on a module reaches the screen suites that render it through the table.
const LAZY = /\brequire\.unstable_importMaybeSync\(\s*['"]([^'"]+)['"]\s*\)/g;

module.exports = {
  // Jest keeps each file's dependencies between runs: a changed reader must not read stale ones.
  getCacheKey: () => 'screen-table-dependencies-1',
  extract(code, filePath, defaultExtract) {
    const found = defaultExtract(code, filePath);
    for (const match of code.matchAll(LAZY)) found.add(match[1]);
    return found;
  },
};
