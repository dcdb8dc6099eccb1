// The app's HTTP transport. The global fetch is looked up at call time so that the
// test service (and React Native's multipart file parts) sit right behind it.

export type Transport = (url: string, init: RequestInit) => Promise<Response>;

export const send: Transport = (url, init) => globalThis.fetch(url, init);
