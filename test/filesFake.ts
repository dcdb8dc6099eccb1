// The app's file cache as tests see it: downloads really fetch (so the development
// service answers them), files live in memory, and a test can hold a download open,
// make the share sheet fail or look at what is left in the cache.

export const CACHE = 'file:///data/user/0/corvantheum/cache/';

export type FilesDevice = {
  files: Map<string, Uint8Array>;
  /** Every download asked for: address, file and headers. */
  downloads: { url: string; path: string; headers: Record<string, string> }[];
  /** When set, the next download waits for `release()` before it fetches. */
  holdDownloads: boolean;
  release: () => void;
  /** The folder the module reports; null for a device without a cache. */
  cacheDirectory: string | null;
  reset: () => void;
};

let waiting: (() => void)[] = [];

function untilReleased(): Promise<void> {
  return new Promise<void>((go) => {
    waiting.push(go);
  });
}

function createDevice(): FilesDevice {
  const device: FilesDevice = {
    files: new Map(),
    downloads: [],
    holdDownloads: false,
    release: () => {
      const run = waiting;
      waiting = [];
      for (const go of run) go();
    },
    cacheDirectory: CACHE,
    reset: () => {
      device.files.clear();
      device.downloads = [];
      device.holdDownloads = false;
      device.cacheDirectory = CACHE;
      waiting = [];
    },
  };
  return device;
}

const device = createDevice();

export function filesDevice(): FilesDevice {
  return device;
}

export function createLegacyFilesModule() {
  return {
    __esModule: true,
    get cacheDirectory() {
      return device.cacheDirectory;
    },
    EncodingType: { UTF8: 'utf8', Base64: 'base64' },
    downloadAsync: async (url: string, path: string, options: { headers?: Record<string, string> } = {}) => {
      const headers = { ...(options.headers ?? {}) };
      device.downloads.push({ url, path, headers });
      if (device.holdDownloads) await untilReleased();
      const answer = await fetch(url, { headers });
      device.files.set(path, new Uint8Array(await answer.arrayBuffer()));
      return { uri: path, status: answer.status, headers: {}, mimeType: answer.headers.get('Content-Type') };
    },
    readAsStringAsync: async (path: string, options: { encoding?: string; position?: number; length?: number } = {}) => {
      const bytes = device.files.get(path);
      if (!bytes) throw new Error(`No file at ${path}`);
      const start = options.position ?? 0;
      const part = options.length === undefined ? bytes.subarray(start) : bytes.subarray(start, start + options.length);
      return options.encoding === 'base64' ? Buffer.from(part).toString('base64') : Buffer.from(part).toString('utf8');
    },
    writeAsStringAsync: async (path: string, contents: string, options: { encoding?: string } = {}) => {
      if (device.cacheDirectory === null || !path.startsWith(device.cacheDirectory)) throw new Error(`No folder for ${path}`);
      device.files.set(path, new Uint8Array(Buffer.from(contents, options.encoding === 'base64' ? 'base64' : 'utf8')));
    },
    deleteAsync: async (path: string, options: { idempotent?: boolean } = {}) => {
      if (!device.files.has(path) && !options.idempotent) throw new Error(`No file at ${path}`);
      device.files.delete(path);
    },
  };
}

