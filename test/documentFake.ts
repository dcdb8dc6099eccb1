// A document picker that tests drive: each pick answers the next scripted file, or a
// cancellation when none is scripted.
type Asset = { uri: string; name: string; size?: number; mimeType?: string };

const device = { next: [] as (Asset | 'cancel')[], asked: [] as Record<string, unknown>[] };

export function documentDevice() {
  return {
    /** The file the next pick answers. */
    willPick(asset: Asset | 'cancel') {
      device.next.push(asset);
    },
    asked: () => device.asked.slice(),
    reset() {
      device.next.length = 0;
      device.asked.length = 0;
    },
  };
}

export function createDocumentPickerModule() {
  return {
    __esModule: true,
    getDocumentAsync: jest.fn(async (options: Record<string, unknown>) => {
      device.asked.push(options);
      const next = device.next.shift() ?? 'cancel';
      return next === 'cancel' ? { canceled: true, assets: null } : { canceled: false, assets: [next] };
    }),
  };
}
