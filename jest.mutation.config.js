// The mutation run's Jest config: the app's suites under the iOS preset only. The mutated modules
// hold no platform branches and the phone presets resolve the same files for them (.native), so
// the Android run would kill the same mutants at twice the cost. Screens the table loads lazily count
// as dependencies, so the runner's --findRelatedTests reaches their suites.
const { projects, ...shared } = require('./jest.config');

const { displayName, ...ios } = projects.find((project) => project.displayName === 'ios');

/** @type {import('jest').Config} */
module.exports = { ...shared, ...ios, dependencyExtractor: '<rootDir>/jest/screen_table_dependencies.js' };
