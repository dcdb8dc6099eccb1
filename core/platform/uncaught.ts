// The process-wide handler of uncaught errors, where the platform offers one.
type Handler = (error: unknown, isFatal?: boolean) => void;

type ErrorUtilsShape = {
  getGlobalHandler?: () => Handler | undefined;
  setGlobalHandler: (handler: Handler) => void;
};

function errorUtils(): ErrorUtilsShape | null {
  const value = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  return value && typeof value.setGlobalHandler === 'function' ? value : null;
}

/** Installs `onError` before the handler in place; answers the undo. */
export function interceptUncaught(onError: (error: unknown, fatal: boolean) => void): () => void {
  const utils = errorUtils();
  if (!utils) return () => undefined;
  const previous = utils.getGlobalHandler?.();
  utils.setGlobalHandler((error, isFatal) => {
    onError(error, !!isFatal);
    previous?.(error, isFatal);
  });
  return () => {
    if (previous) utils.setGlobalHandler(previous);
  };
}
