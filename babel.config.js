// Expo's preset; under Jest, `import()` of the lazily loaded screens becomes a plain `require`.
function dynamicImportAsRequire({ types: t }) {
  // The replacement runs at build time, on the syntax tree, so the app's sources keep their
  // `import()` calls.
  return {
    visitor: {
      // Babel parses `import(x)` as a call whose callee is an `Import` node; ordinary calls leave
      // untouched.
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        // Loading inside the `then` callback turns an error thrown by the module into a rejected
        // promise, as `import()` would.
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

module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportAsRequire] : [],
  };
};
