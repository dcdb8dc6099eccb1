// Browsers need no native half: the page plays and shows the tracks itself.
export function loadNativeKit(): Promise<null> {
  return Promise.resolve(null);
}
