// Browsers have WebRTC built in.
export function registerMediaGlobals(): void {}
