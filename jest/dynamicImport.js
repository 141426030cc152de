/**
 * Babel plugin for the tests only: `import(x)` becomes a promise of `require(x)` with the module
 * namespace form `import()` gives (a JSON or CommonJS module as its `default`), since jest runs
 * CommonJS and cannot evaluate a native dynamic import.
 */
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(
    'Promise.resolve().then(() => { const m = require(SOURCE); return m && m.__esModule ? m : { ...m, default: m }; })',
  );
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
