// The colour behind every screen, outside the app's own views. The phone draws nothing
// there that shows.
export function setPageBackground(_colour: string, _mode: 'dark' | 'light'): void {}
