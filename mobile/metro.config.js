const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The contract is written as ES modules for Node, so its sources name each other `./records.js`;
// the files are TypeScript.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const inContract = context.originModulePath.includes('/contract/src/');
  if (inContract && moduleName.startsWith('./') && moduleName.endsWith('.js')) {
    return context.resolveRequest(context, moduleName.slice(0, -'.js'.length), platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when it is first used rather than when its importer loads: the first screen runs
// only what it draws, and the screens fetched after it run their modules as they open.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
