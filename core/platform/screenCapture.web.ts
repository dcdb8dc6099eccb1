// A browser cannot stop screenshots, and the capture module throws there.
export async function preventCapture(_key: string): Promise<void> {}

export async function allowCapture(_key: string): Promise<void> {}

// The browser cannot tell, and the capture module's listener throws there.
export function onScreenshot(_listener: () => void): () => void {
  return () => undefined;
}
