// Fakes for platform modules, registered once for every test file. They stand in for
// the device, never for the app's own modules.
import 'react-native-gesture-handler/jestSetup';
import { resetTestService, settleService, testService } from '@/test/service';

// A test that has read what it checks may end while a screen still waits for answers.
// Those answers are let in, inside act, before the screen is unmounted and the service
// reset: nothing lands on a screen outside act, and no answer meets the next test's data.
// Hooks run in the order they were added, and the testing library adds its unmounting
// one as it is first loaded, so this one is added before the library is loaded.
afterEach(() => settleService());
const { configure } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// Tests that render (.test.tsx) drive whole screens through many answers of the service.
// On a machine busy with other work (a second full run beside this one) one such test can
// take many seconds with nothing wrong, past Jest's 5 s default; they get 30 s. Logic
// tests keep the default.
if (expect.getState().testPath?.endsWith('.test.tsx')) jest.setTimeout(30_000);
// For the same reason the testing library's waits (findBy…, waitFor) give an answer 10 s
// of real time to reach the screen instead of 1 s; a wait that is met still ends at once.
configure({ asyncUtilTimeout: 10_000 });

// Uploads build React Native's FormData on the device; use the same one here.
globalThis.FormData = require('react-native/Libraries/Network/FormData').default;

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-constants', () => {
  const expoConfig = require('@/app.json').expo;
  const constants = { expoConfig, executionEnvironment: 'bare', appOwnership: null };
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment: { Bare: 'bare' } };
});

// A secure store that really stores, so round-trips can be tested.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-crypto', () => {
  const nodeCrypto = require('node:crypto');
  return {
    __esModule: true,
    randomUUID: () => nodeCrypto.randomUUID(),
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomBytesAsync: async (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// Players, a video view and keep-awake that tests drive (see test/mediaFake.ts).
jest.mock('expo-video', () => require('@/test/mediaFake').createVideoModule());
jest.mock('expo-audio', () => require('@/test/mediaFake').createAudioModule());
jest.mock('expo-keep-awake', () => require('@/test/mediaFake').createKeepAwakeModule());
afterEach(() => require('@/test/mediaFake').mediaDevice().reset());

// A speech service that keeps its utterances, so tests can end, fail or stop them.
jest.mock('expo-speech', () => require('@/test/speechFake').createSpeechModule());
afterEach(() => require('@/test/speechFake').speechDevice().reset());

// Haptic taps that record what was asked for.
jest.mock('expo-haptics', () => {
  const actual = jest.requireActual('expo-haptics');
  return {
    ...actual,
    __esModule: true,
    impactAsync: jest.fn(async () => undefined),
    notificationAsync: jest.fn(async () => undefined),
    selectionAsync: jest.fn(async () => undefined),
  };
});

// A push service and device that tests drive (see test/notificationsFake.ts).
jest.mock('expo-notifications', () => require('@/test/notificationsFake').createNotificationsModule());
jest.mock('expo-device', () => require('@/test/notificationsFake').createDeviceModule());
afterEach(() => require('@/test/notificationsFake').pushDevice().reset());

beforeAll(() => testService.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  require('@/core/data/resource').forgetSharedReadings();
  testService.resetHandlers();
  resetTestService();
});
afterAll(() => testService.close());

// The app starts in the foreground; tests move it with `setAppState` (test/appState.ts).
{
  const { AppState } = require('react-native');
  const listeners = new Set<(state: string) => void>();
  AppState.currentState = 'active';
  AppState.addEventListener = jest.fn((_type: string, listener: (state: string) => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  (globalThis as { __appStateListeners?: Set<(state: string) => void> }).__appStateListeners = listeners;
  afterEach(() => {
    AppState.currentState = 'active';
  });
}

// The real-time client's native half is not in the test runtime.
jest.mock('@livekit/react-native', () => ({ __esModule: true, registerGlobals: jest.fn() }));
// Rooms are the in-memory ones that tests drive (core/platform/rtc/fakeRoom.ts).
process.env.EXPO_PUBLIC_RTC_FAKE = '1';
afterEach(() => require('@/core/platform/rtc/fakeRoom').fakeRooms.reset());
afterEach(() => require('@/core/platform/cameraPreview').cameraPreviews.reset());

// A clipboard, photo library and image facility that tests drive (see test/pictureFake.ts).
jest.mock('expo-clipboard', () => require('@/test/pictureFake').createClipboardModule());
// The share sheet for files: every file handed to it is recorded.
jest.mock('expo-sharing', () => ({
  __esModule: true,
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
// The cache the booklet PDF is downloaded to (see test/filesFake.ts).
jest.mock('expo-file-system/legacy', () => require('@/test/filesFake').createLegacyFilesModule());
afterEach(() => require('@/test/filesFake').filesDevice().reset());
jest.mock('expo-image-picker', () => require('@/test/pictureFake').createImagePickerModule());
jest.mock('expo-image-manipulator', () => require('@/test/pictureFake').createImageManipulatorModule());
afterEach(() => require('@/test/pictureFake').pictureDevice().reset());

jest.mock('expo-screen-capture', () => require('@/test/captureFake').createScreenCaptureModule());
afterEach(() => require('@/test/captureFake').captureDevice().reset());

// A document picker that answers the files tests script (see test/documentFake.ts).
jest.mock('expo-document-picker', () => require('@/test/documentFake').createDocumentPickerModule());
afterEach(() => require('@/test/documentFake').documentDevice().reset());
