// Jest runs modules as CommonJS, where import() needs a Node flag: in tests it becomes a
// require on a later turn, as a split file of the web build arrives on a later turn too, with
// a module that is not an ES module as its `default`, as the bundler does.
function importAsLaterRequire({ template }) {
  const build = template.expression(`Promise.resolve().then(() => {
    const loaded = require(SOURCE);
    return loaded && loaded.__esModule ? loaded : { ...loaded, default: loaded };
  })`);
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [importAsLaterRequire] : [],
  };
};
