// The browser cannot tell whether a screen reader runs (react-native-web always says
// yes), so the web build assumes none.
export async function isScreenReaderOn(): Promise<boolean> {
  return false;
}
