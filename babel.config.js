/** Whether `path` is a call of the bundler's split point, `require.unstable_importMaybeSync(...)`. */
function isSplitPoint(path) {
  const callee = path.get('callee');
  return (
    callee.isMemberExpression() &&
    callee.get('object').isIdentifier({ name: 'require' }) &&
    callee.get('property').isIdentifier({ name: 'unstable_importMaybeSync' }) &&
    !path.scope.getBinding('require')
  );
}

// Jest has no split bundles: a split point there is a plain require, as it is on phones.
function splitPointsAsRequires({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (isSplitPoint(path)) path.replaceWith(t.callExpression(t.identifier('require'), path.node.arguments));
      },
    },
  };
}

// On the web a split point is a dynamic import: the bundler's unused-export removal knows that form
// of a chunk, not the other, and the callers take a promise either way.
function splitPointsAsImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (isSplitPoint(path)) path.replaceWith(t.callExpression(t.import(), path.node.arguments));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins = testing ? [splitPointsAsRequires] : web ? [splitPointsAsImports] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
