// Bundler settings.
// - Inline requires: a module's imports run when first used rather than when the module
//   itself runs, so the start runs the root frame, the guard and the first screen, and
//   each screen's code runs when its route is first opened.
// - Development pages (the design gallery, the crash page, the media workbench) are in a
//   build only when it is made with EXPO_PUBLIC_DEV_ROUTES=1; elsewhere their module is
//   swapped for one whose pages say "not found".
// - Code that arrives later (a route's screen on the browser build) is asked for through
//   core/shell/asyncRequire.ts, which fetches a module that has not arrived before asking
//   for it, rather than letting the ask reach the handler of uncaught errors.
// - The schema library is cut down to what our code imports (babel.config.js); the names
//   are part of the cache key, so a new import rebuilds it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { schemaNamesUsed } = require('./babel.config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|schema:${(schemaNamesUsed() ?? ['*']).join(',')}`;

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

config.transformer.asyncRequireModulePath = path.join(__dirname, 'core/shell/asyncRequire.ts');

const DEV_PAGES = '@/core/shell/devPages';
const devRoutes = process.env.EXPO_PUBLIC_DEV_ROUTES === '1';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!devRoutes && moduleName === DEV_PAGES) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'core/shell/devPagesOff.tsx') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
