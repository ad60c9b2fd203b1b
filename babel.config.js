// Jest has no split bundles: a split point there is a plain require, as it is on phones.
function splitPointsAsRequires({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (
          callee.isMemberExpression() &&
          callee.get('object').isIdentifier({ name: 'require' }) &&
          callee.get('property').isIdentifier({ name: 'unstable_importMaybeSync' }) &&
          !path.scope.getBinding('require')
        ) {
          path.replaceWith(t.callExpression(t.identifier('require'), path.node.arguments));
        }
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: testing ? [splitPointsAsRequires] : [] };
};
