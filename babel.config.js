/**
 * `new Worker(new URL('./file', base))` names a worker entry that the bundler must build
 * as a bundle of its own. Written as `require.unstable_resolveWorker('./file')` the entry
 * is found also by the web export that drops unused code (the plain form then loses the
 * worker: the database's worker file is not built, and the page waits for it forever).
 */
function workerEntries({ types: t }) {
  return {
    visitor: {
      NewExpression(path) {
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'Worker' }) || args.length === 0) return;
        const url = args[0];
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
        const entry = url.arguments[0];
        if (!t.isStringLiteral(entry) || !/^\.\.?\//.test(entry.value)) return;
        url.arguments[0] = t.callExpression(
          t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')),
          [t.stringLiteral(entry.value)],
        );
      },
    },
  };
}

/**
 * Under jest a module loaded with `import()` comes through `require()`: jest runs the
 * tests as CommonJS, where Node refuses the dynamic import. The bundler keeps `import()`,
 * which splits the web build, except for the start-up benchmark's whole build
 * (TAVLO_WHOLE_BUNDLE=1), which loads everything at start as the app once did.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        const asRequire = process.env.NODE_ENV === 'test' || process.env.TAVLO_WHOLE_BUNDLE === '1';
        if (!asRequire || path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [workerEntries, dynamicImportAsRequire],
  };
};
