// Jest runs CommonJS, where `import()` fails without Node's experimental VM modules, and Babel's modules
// transform leaves it alone unless a dynamic-import plugin asks. Lazily loaded modules (screens, the
// banner) then load at once, as a phone's single bundle has them already.
module.exports = function dynamicImportAsRequire({ template, types }) {
  const load = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!types.isImport(path.node.callee)) return;
        path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
