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

// react-native-pdf downloads its remote document with react-native-blob-util, a whole download and file
// library for one GET into the cache; the phones get a stand-in over expo-file-system, which the app
// ships anyway. The web build never loads react-native-pdf.
const phoneReplacements = {
  'react-native-blob-util': path.join(__dirname, 'src', 'platform', 'pdfDownloader.ts'),
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && Object.hasOwn(phoneReplacements, moduleName)) {
    return { type: 'sourceFile', filePath: phoneReplacements[moduleName] };
  }
  if (platform === 'web') {
    const replacement = webReplacements.find(
      (entry) => entry.from.test(moduleName) && context.originModulePath.includes(entry.within),
    );
    if (replacement) return { type: 'sourceFile', filePath: replacement.to };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Phones load one bundle and evaluate a module when it is first required: with the requires moved to where
// their bindings are used, a module that only a later screen needs (Firebase, the other languages' texts,
// the date and archive helpers) is not evaluated before the first screen. The web build keeps its eager
// order: it splits its own chunks and evaluates the first one a library at a time.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const upstreamOptions = upstreamTransformOptions
    ? await upstreamTransformOptions(entryPoints, options, getDependenciesOf)
    : { transform: {} };
  return {
    ...upstreamOptions,
    transform: { ...upstreamOptions.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
