// The phone starts the app's background reads with the app: its first screen does not
// wait on the bundle and the browser the way a page does.

/** True once the start's background reads may begin; on the phone, from the start. */
export function useAfterFirstScreen(): boolean {
  return true;
}
