// The phone's screen-capture blocking, as tests watch it: which keys block capture now.

export type CaptureDevice = {
  captureBlockedBy: Set<string>;
  /** The screenshot listeners the app holds now. */
  screenshotListeners: Set<() => void>;
  /** The member takes a screenshot. */
  takeScreenshot: () => void;
  reset: () => void;
};

function createDevice(): CaptureDevice {
  const device: CaptureDevice = {
    captureBlockedBy: new Set(),
    screenshotListeners: new Set(),
    takeScreenshot: () => device.screenshotListeners.forEach((listener) => listener()),
    reset: () => {
      Object.assign(device, createDevice(), { reset: device.reset });
    },
  };
  return device;
}

const device = createDevice();

export function captureDevice(): CaptureDevice {
  return device;
}

export function createScreenCaptureModule() {
  return {
    __esModule: true,
    isAvailableAsync: async () => true,
    preventScreenCaptureAsync: async (key = 'default') => {
      device.captureBlockedBy.add(key);
    },
    allowScreenCaptureAsync: async (key = 'default') => {
      device.captureBlockedBy.delete(key);
    },
    addScreenshotListener: (listener: () => void) => {
      device.screenshotListeners.add(listener);
      return { remove: () => device.screenshotListeners.delete(listener) };
    },
  };
}
