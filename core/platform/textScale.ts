// How much larger than its set size a text is drawn, beyond what the platform does itself.
// The phone grows every text with its own font size setting, so nothing more here.
export function extraTextScale(): number {
  return 1;
}
