const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** Browser-only stand-ins for library modules that import more than they use. */
const webReplacements = [
  {
    from: /^\.\.?\/(?:\.\.\/)*InteractionManager$/,
    within: `${path.sep}@react-navigation${path.sep}stack${path.sep}`,
    to: path.join(__dirname, 'metro', 'stackInteractionManager.js'),
  },
];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const replacement = webReplacements.find(
      (entry) => entry.from.test(moduleName) && context.originModulePath.includes(entry.within),
    );
    if (replacement) return { type: 'sourceFile', filePath: replacement.to };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
