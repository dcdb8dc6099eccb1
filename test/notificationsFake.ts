// A push service and device that tests drive: the permission it answers, the token it
// issues, taps and received notices, the launch tap it holds, and every channel and
// badge it was asked to set.

type Listener = (value: unknown) => void;

type PushDevice = {
  isDevice: boolean;
  /** The permission as read; `answer` is what asking gives. */
  permission: { granted: boolean; answer: boolean };
  token: string;
  /** Failures to play once, by the call that should fail. */
  failNext: Set<'channel' | 'permission' | 'token' | 'badge' | 'lastResponse' | 'clear'>;
  channels: { id: string; options: Record<string, unknown> }[];
  /**
   * Counts how often permission was asked for; reading it does not add to this.
   */
  permissionRequests: number;
  tokenRequests: { projectId?: string }[];
  badges: number[];
  /** How long each badge call takes, in ms of the (fake) clock. */
  badgeDelayMs: number;
  /** Set when a badge call started while another was still running. */
  badgeOverlap: boolean;
  lastResponse: unknown;
  clearedLastResponse: number;
  /**
   * The last handler the app set. `reset` leaves it in place, so one set when a module loads lasts
   * through later tests.
   */
  handler: unknown;
  tap: (data?: Record<string, unknown> | null) => void;
  receive: (data?: Record<string, unknown>) => void;
  launchWith: (data: Record<string, unknown> | null) => void;
  listenerCount: () => number;
  reset: () => void;
};

/**
 * Not set back by `reset`, so identifiers (`n1`, `n2` and so on) do not repeat between tests.
 */
let notices = 0;

function responseWith(data: Record<string, unknown> | null | undefined) {
  notices += 1;
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier: `n${notices}`, content: { title: 'Notice', body: '', data }, trigger: null } },
  };
}

const tapListeners = new Set<Listener>();
/**
 * Badge calls that have started and not yet ended; above 0, a new call counts as an overlap.
 */
let badgeCallsRunning = 0;
const receivedListeners = new Set<Listener>();

const device: PushDevice = {
  isDevice: true,
  permission: { granted: true, answer: true },
  token: 'ExponentPushToken[test-device-0001]',
  failNext: new Set(),
  channels: [],
  permissionRequests: 0,
  tokenRequests: [],
  badges: [],
  badgeDelayMs: 0,
  badgeOverlap: false,
  lastResponse: null,
  clearedLastResponse: 0,
  handler: null,
  // As on Android, a tap in the running app also becomes the last response.
  tap: (data) => {
    const response = responseWith(data);
    // Stored before the listeners run, so one that reads the last response gets this same tap.
    device.lastResponse = response;
    tapListeners.forEach((listener) => listener(response));
  },
  // Each listener gets a notice with its own identifier, and the last response stays as it was.
  receive: (data = {}) => receivedListeners.forEach((listener) => listener(responseWith(data).notification)),
  // Calls no listener, as the tap came before the app was running; the app finds it by asking for
  // the last response. Null means the app was not launched by a tap.
  launchWith: (data) => {
    device.lastResponse = data === null ? null : responseWith(data);
  },
  listenerCount: () => tapListeners.size + receivedListeners.size,
  reset: () => {
    // Writes into the same object, because the fake modules and `pushDevice()` callers all hold
    // it.
    Object.assign(device, {
      isDevice: true,
      permission: { granted: true, answer: true },
      token: 'ExponentPushToken[test-device-0001]',
      channels: [],
      permissionRequests: 0,
      tokenRequests: [],
      badges: [],
      badgeDelayMs: 0,
      badgeOverlap: false,
      lastResponse: null,
      clearedLastResponse: 0,
    });
    badgeCallsRunning = 0;
    device.failNext.clear();
    // Anything still subscribed from an earlier test hears no more taps or notices.
    tapListeners.clear();
    receivedListeners.clear();
  },
};

export function pushDevice(): PushDevice {
  return device;
}

function failing(kind: Parameters<PushDevice['failNext']['add']>[0]): void {
  // `delete` returns true when the entry was there, so this checks for a failure and uses it up in
  // one step; the next call of that kind succeeds.
  if (device.failNext.delete(kind)) throw new Error(`The push service failed (${kind}).`);
}

function subscribe(listeners: Set<Listener>, listener: Listener) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function createNotificationsModule() {
  // The importance levels come from the library itself, so channel options carry its real values.
  const actual = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  return {
    __esModule: true,
    AndroidImportance: actual.AndroidImportance,
    setNotificationHandler: (handler: unknown) => {
      device.handler = handler;
    },
    setNotificationChannelAsync: async (id: string, options: Record<string, unknown>) => {
      // Fails before the channel is recorded, so `channels` lists those that were set.
      failing('channel');
      device.channels.push({ id, options });
      return { id, ...options };
    },
    getPermissionsAsync: async () => {
      failing('permission');
      return { granted: device.permission.granted, status: device.permission.granted ? 'granted' : 'denied' };
    },
    requestPermissionsAsync: async () => {
      device.permissionRequests += 1;
      // The answer becomes the permission that later reads return. An `answer` of false also
      // withdraws one granted before.
      device.permission.granted = device.permission.answer;
      return { granted: device.permission.answer, status: device.permission.answer ? 'granted' : 'denied' };
    },
    getExpoPushTokenAsync: async (options: { projectId?: string }) => {
      // Recorded before a possible failure, so failed attempts count as requests too.
      device.tokenRequests.push(options);
      failing('token');
      return { type: 'expo', data: device.token };
    },
    addNotificationResponseReceivedListener: (listener: Listener) => subscribe(tapListeners, listener),
    addNotificationReceivedListener: (listener: Listener) => subscribe(receivedListeners, listener),
    getLastNotificationResponseAsync: async () => {
      failing('lastResponse');
      return device.lastResponse;
    },
    clearLastNotificationResponseAsync: async () => {
      failing('clear');
      device.clearedLastResponse += 1;
      device.lastResponse = null;
    },
    setBadgeCountAsync: async (count: number) => {
      // With a delay of 50 ms, a call at 0 is still running when another starts at 20, so the flag
      // is set and stays until `reset`. With no delay the body runs through without waiting and
      // calls cannot overlap.
      if (badgeCallsRunning > 0) device.badgeOverlap = true;
      badgeCallsRunning += 1;
      try {
        // Under fake timers the call stays open until the test advances the clock.
        if (device.badgeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, device.badgeDelayMs));
        failing('badge');
        device.badges.push(count);
        return true;
      } finally {
        // In `finally`, so a failed call is counted out as well; otherwise every later call would
        // look like an overlap.
        badgeCallsRunning -= 1;
      }
    },
  };
}

export function createDeviceModule() {
  return {
    __esModule: true,
    // A getter, so the value is read on each access and a test can change it after the module was
    // imported.
    get isDevice() {
      return device.isDevice;
    },
  };
}
