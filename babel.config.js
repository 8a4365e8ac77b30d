// The app's preset, also for the Node-side jest project (backend and contract tests).
// Paper is imported per component in the bundles, so unused ones stay out.
// Under jest the modules run as CommonJS: a dynamic import becomes a deferred require there
// (Metro splits the web bundle on it instead).
const paperPerComponent = [
  'react-native-paper/babel',
  { mappings: require.resolve('./metro/paper-mappings.js') },
];

module.exports = function config(api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  const plugins = underJest ? [dynamicImportAsRequire] : [paperPerComponent];
  return { presets: ['babel-preset-expo'], plugins };
};

function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}
