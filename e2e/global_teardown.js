module.exports = async function globalTeardown() {
  await globalThis.__SAMPLE_BOARD__?.close();
};
