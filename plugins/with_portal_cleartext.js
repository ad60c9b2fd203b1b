// Filled in by the native network configuration work; passes the config through for now.
module.exports = function withPortalCleartext(config) {
  return config;
};
