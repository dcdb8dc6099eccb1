// How the bundle asks for code that arrives later (metro.config.js): on the browser build
// a route's screen, the call library. Expo's loader first asks for the module at once,
// in case it is already here; asked for that way from a screen being drawn, the bundler
// hands a module that has not arrived to the app's handler of uncaught errors, as a
// fatal error, before the loader goes on to fetch it. So the ask here is made quietly
// (a missing module then throws instead), and a module that has not arrived is fetched
// first. A module that is here is still taken at once, so a screen fetched ahead is
// drawn without waiting.

type Paths = Record<string, unknown> | null;
type Loader = {
  <T>(moduleId: number, paths: Paths, moduleName?: string): Promise<T>;
  unstable_importMaybeSync<T>(moduleId: number, paths: Paths): Promise<T> | T;
};
type MetroRequire = { unguarded?: (moduleId: number) => unknown };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's loader is a CommonJS module without types
const expoLoader = require('expo/internal/async-require-module') as Loader;

/** True when the module is in the page: its code has run, or runs now without the fatal report. */
function arrived(moduleId: number): boolean {
  const unguarded = (require as unknown as MetroRequire).unguarded;
  if (process.env.EXPO_OS !== 'web' || typeof unguarded !== 'function') return true;
  try {
    unguarded(moduleId);
    return true;
  } catch {
    // Not here yet; or its code failed, which the loader's own ask reports.
    return false;
  }
}

/** The fetch of the file that holds the module, or null when no file does. */
function fetchOf(moduleId: number, paths: Paths): Promise<void> | null {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  const load = (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`];
  const file = paths?.[String(moduleId)];
  return typeof load === 'function' && file != null ? (load as (file: unknown) => Promise<void>)(file) : null;
}

function asyncRequire<T>(moduleId: number, paths: Paths, moduleName?: string): Promise<T> {
  const landing = arrived(moduleId) ? null : fetchOf(moduleId, paths);
  return landing ? landing.then(() => expoLoader<T>(moduleId, paths, moduleName)) : expoLoader<T>(moduleId, paths, moduleName);
}

asyncRequire.unstable_importMaybeSync = function importMaybeSync<T>(moduleId: number, paths: Paths): Promise<T> | T {
  const landing = arrived(moduleId) ? null : fetchOf(moduleId, paths);
  return landing ? landing.then(() => expoLoader.unstable_importMaybeSync<T>(moduleId, paths)) : expoLoader.unstable_importMaybeSync<T>(moduleId, paths);
};

// The loader's other calls (prefetch, workers) ask for nothing at once.
module.exports = Object.assign(asyncRequire, {
  prefetch: (expoLoader as unknown as Record<string, unknown>).prefetch,
  unstable_resolve: (expoLoader as unknown as Record<string, unknown>).unstable_resolve,
  unstable_createWorker: (expoLoader as unknown as Record<string, unknown>).unstable_createWorker,
});
