// The colour behind the app's own views. A phone draws nothing behind them.

export function usePageBackground(_colour: string): void {
  // Nothing behind the views on a phone.
}
