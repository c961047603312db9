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

module.exports = config;
