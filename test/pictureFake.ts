// A clipboard, photo library and image facility that tests set up and watch: what the
// clipboard holds, whether access is granted, what the picker returns, and every
// picture the facility opened, resized, saved and released.

export type PickerAsset = { uri: string; width: number; height: number; fileName?: string | null; mimeType?: string | null };

export type OpenedRecord = {
  uri: string;
  resizes: { width?: number | null; height?: number | null }[];
  saves: { format?: string; compress?: number }[];
  contextReleased: boolean;
  imageReleased: boolean;
};

export type PictureDevice = {
  clipboard: string;
  /** When set, reading the clipboard fails with it. */
  clipboardFailure: Error | null;
  accessGranted: boolean;
  accessRequests: number;
  /** What the next pick returns: an asset, or null for a cancelled picker. */
  nextPick: PickerAsset | null;
  /** When set, the next pick returns these several assets instead. */
  nextPicks: PickerAsset[] | null;
  pickOptions: Record<string, unknown>[];
  /** Step of the image facility that fails next, if any. */
  failAt: 'open' | 'render' | 'save' | null;
  opened: OpenedRecord[];
  reset: () => void;
};

function createDevice(): PictureDevice {
  const device: PictureDevice = {
    clipboard: '',
    clipboardFailure: null,
    accessGranted: true,
    accessRequests: 0,
    nextPick: null,
    nextPicks: null,
    pickOptions: [],
    failAt: null,
    opened: [],
    reset: () => {
      Object.assign(device, createDevice(), { reset: device.reset });
    },
  };
  return device;
}

const device = createDevice();

export function pictureDevice(): PictureDevice {
  return device;
}

export function createClipboardModule() {
  return {
    __esModule: true,
    getStringAsync: async () => {
      if (device.clipboardFailure) throw device.clipboardFailure;
      return device.clipboard;
    },
    setStringAsync: async (text: string) => {
      device.clipboard = text;
      return true;
    },
    hasStringAsync: async () => device.clipboard !== '',
  };
}

export function createImagePickerModule() {
  return {
    __esModule: true,
    requestMediaLibraryPermissionsAsync: async () => {
      device.accessRequests += 1;
      return { granted: device.accessGranted, status: device.accessGranted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
    },
    launchImageLibraryAsync: async (options: Record<string, unknown>) => {
      device.pickOptions.push(options);
      if (device.nextPicks) return { canceled: false, assets: device.nextPicks };
      const asset = device.nextPick;
      return asset ? { canceled: false, assets: [asset] } : { canceled: true, assets: null };
    },
  };
}

export function createImageManipulatorModule() {
  let saved = 0;
  return {
    __esModule: true,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        if (device.failAt === 'open') throw new Error('The picture could not be opened.');
        const record: OpenedRecord = { uri, resizes: [], saves: [], contextReleased: false, imageReleased: false };
        device.opened.push(record);
        const context = {
          resize: (size: { width?: number | null; height?: number | null }) => {
            record.resizes.push(size);
            return context;
          },
          renderAsync: async () => {
            if (device.failAt === 'render') throw new Error('The picture could not be rendered.');
            return {
              width: 0,
              height: 0,
              saveAsync: async (options: { format?: string; compress?: number }) => {
                record.saves.push(options);
                if (device.failAt === 'save') throw new Error('The picture could not be saved.');
                saved += 1;
                return { uri: `file:///cache/manipulated-${saved}.jpg`, width: 0, height: 0 };
              },
              release: () => {
                record.imageReleased = true;
              },
            };
          },
          release: () => {
            record.contextReleased = true;
          },
        };
        return context;
      },
    },
  };
}
