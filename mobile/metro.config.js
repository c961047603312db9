const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

// The query library's entries re-export every feature it has, and the bundler keeps whatever an
// entry names: the app and the library's own hooks take only the parts the reads use, from its
// built modules, which the packages do not export by name.
const QUERY_PACKAGES = ['@tanstack/query-core', '@tanstack/react-query'];
const QUERY_PARTS = {
  '@tanstack/query-core': path.join(__dirname, 'bundler/queryCore.js'),
  '@tanstack/react-query': path.join(__dirname, 'bundler/reactQuery.js'),
};

function queryLibraryFile(moduleName) {
  if (QUERY_PARTS[moduleName]) return QUERY_PARTS[moduleName];
  const pkg = QUERY_PACKAGES.find((name) => moduleName.startsWith(`${name}/build/`));
  return pkg && path.join(packageDir(pkg), moduleName.slice(pkg.length + 1));
}

// The store's toolkit reaches immer both as an import and, once imports become inline requires,
// as a require, and immer's package conditions give each its own copy: all get the ES module.
const IMMER_FILE = path.join(packageDir('immer'), 'dist/immer.mjs');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const queryFile = queryLibraryFile(moduleName);
  if (queryFile) return { type: 'sourceFile', filePath: queryFile };
  if (moduleName === 'immer') return { type: 'sourceFile', filePath: IMMER_FILE };
  // The contract is written as ES modules for Node, so its sources name each other
  // `./records.js`; the files are TypeScript.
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
