// Jest runs our modules as CommonJS without the bundler, so there a lazy `import()` of a
// module becomes a deferred require; the bundler keeps it lazy in the builds.
function lazyImportAsRequire({ template }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(template.expression.ast`Promise.resolve().then(() => require(${path.node.arguments[0]}))`);
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [lazyImportAsRequire] : [],
  };
};
