// The phone's screen-capture blocking, as tests watch it: which keys block capture now.

export type CaptureDevice = {
  captureBlockedBy: Set<string>;
  reset: () => void;
};

function createDevice(): CaptureDevice {
  const device: CaptureDevice = {
    captureBlockedBy: new Set(),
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
  };
}
