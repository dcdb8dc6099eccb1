// Registers this installation for push notices, as the signed-in member or as a guest,
// and acts on taps: a member's tap is reported to the inbox and opens its screen; a
// guest's tap opens only a live service.
import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { registerDevice } from '@/core/data/members';
import { registerPublicDevice, trackNotificationClick } from '@/core/data/notifications';
import { reportMobileError } from '@/core/errorReporter';
import {
  askForNotifications,
  ensureChannel,
  forgetLastNoticeTap,
  isPhysicalDevice,
  lastNoticeTap,
  notificationsAllowed,
  onNoticeTapped,
  presentNoticesInForeground,
  pushProjectId,
  pushToken,
  type ChannelSpec,
  type TapResponse,
} from '@/core/platform/notifications';
import { secureRandomBytes } from '@/core/platform/random';
import { secureGet, secureSet } from '@/core/platform/secureStore';
import { notificationRoute } from '@/ui/notificationTargets';
import { useNotifications } from '@/features/home/inboxSummary';

export const INSTALLATION_KEY_NAME = 'corvantheum.push-installation';
export const PUSH_PLATFORM = 'android';

export const NOTIFICATION_CHANNEL: ChannelSpec = {
  id: 'ministry-updates',
  name: 'Ministry updates',
  importance: 'high',
  showBadge: true,
  sound: 'default',
  vibrationPattern: [0, 200, 150, 200],
};

// How notices show while the app is open is settled before any screen runs.
presentNoticesInForeground();

// ---------------------------------------------------------------------------
// Installation key

let keyRequest: Promise<string> | null = null;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** This installation's key, made once and kept; runs asking at once share one request. */
export function installationKey(): Promise<string> {
  if (keyRequest) return keyRequest;
  const request = (async () => {
    const stored = await secureGet(INSTALLATION_KEY_NAME);
    if (stored) return stored;
    const key = hex(await secureRandomBytes(32));
    await secureSet(INSTALLATION_KEY_NAME, key);
    return key;
  })();
  keyRequest = request;
  // A failure leaves nothing behind, so the next run reads or makes the key afresh.
  request.catch(() => {
    if (keyRequest === request) keyRequest = null;
  });
  return request;
}

// ---------------------------------------------------------------------------
// Registration

type Identity = { signedIn: boolean; memberId: string };

function currentIdentity(): Identity {
  const { isAuthenticated, member } = useAuthStore.getState();
  return { signedIn: isAuthenticated, memberId: member?.id ?? '' };
}

async function register(started: Identity, cancelled: () => boolean): Promise<void> {
  try {
    await ensureChannel(NOTIFICATION_CHANNEL);
    const projectId = pushProjectId();
    if (!projectId) return;
    const granted = (await notificationsAllowed()) || (await askForNotifications());
    if (!granted || cancelled()) return;
    const token = await pushToken(projectId);
    if (cancelled()) return;
    const key = await installationKey();
    if (cancelled()) return;
    if (started.signedIn) await registerDevice(token, PUSH_PLATFORM, key);
    else await registerPublicDevice(token, PUSH_PLATFORM, key);
  } catch (error) {
    void reportMobileError(error, { component: 'notifications.register' });
  }
}

// ---------------------------------------------------------------------------
// Taps

const NOTIFICATION_ID = /^[A-Za-z0-9-]+$/;

/** What a tap does for a member or a guest: the click to report and the route to open. */
export function tapOutcome(
  data: Record<string, unknown>,
  signedIn: boolean,
): { clickId: string | null; target: string | null } {
  const id = data.notification_id;
  const clickId = signedIn && typeof id === 'string' && NOTIFICATION_ID.test(id) ? id : null;
  const mapped = typeof data.route === 'string' ? notificationRoute(data.route, 'mobile') : null;
  const target = mapped && (signedIn || mapped.startsWith('/watch-live/')) ? mapped : null;
  return { clickId, target };
}

function reportClick(id: string): void {
  trackNotificationClick(id).then(
    () => useNotifications.getState().refresh(),
    (error: unknown) => void reportMobileError(error, { component: 'notifications.track-click' }),
  );
}

// The push service keeps the last tap and gives it again to every later read of the
// launch tap, including taps the listener already handled while the app ran.
const handledTaps: string[] = [];
const HANDLED_KEPT = 20;

/** Whether the tap was handled before; marks it handled otherwise. */
function alreadyHandled(response: TapResponse): boolean {
  if (!response.id) return false;
  if (handledTaps.includes(response.id)) return true;
  handledTaps.push(response.id);
  if (handledTaps.length > HANDLED_KEPT) handledTaps.shift();
  return false;
}

/**
 * The root-level watcher. Re-registers and replaces its tap handling whenever the
 * signed-in flag or the member changes.
 */
export function usePushRegistration(): void {
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const memberId = useAuthStore((s) => s.member?.id ?? '');
  const restoring = useAuthStore((s) => s.restoring);
  const navigation = useNavigationContainerRef();
  // A tap can come before the navigator has mounted (the launch tap, during start-up);
  // its screen opens as soon as the navigator is there.
  const waitingTarget = useRef<string | null>(null);

  useEffect(() => {
    const openWaiting = () => {
      const target = waitingTarget.current;
      if (target === null || !navigation.isReady()) return;
      waitingTarget.current = null;
      router.push(target);
    };
    const stopState = navigation.addListener('state', openWaiting);
    const stopReady = navigation.addListener('ready', openWaiting);
    return () => {
      stopState();
      stopReady();
    };
  }, [navigation]);

  useEffect(() => {
    if (!isPhysicalDevice()) return undefined;
    const started: Identity = { signedIn, memberId };
    let cancelled = false;
    // A change the effect has not caught up with yet counts as the next change.
    const isCancelled = () => {
      const now = currentIdentity();
      return cancelled || now.signedIn !== started.signedIn || now.memberId !== started.memberId;
    };
    void register(started, isCancelled);
    return () => {
      cancelled = true;
    };
  }, [signedIn, memberId]);

  useEffect(() => {
    let alive = true;
    const open = (target: string) => {
      if (navigation.isReady()) router.push(target);
      else waitingTarget.current = target;
    };
    const handleTap = (response: TapResponse) => {
      if (!alive || alreadyHandled(response)) return;
      const { clickId, target } = tapOutcome(response.data, signedIn);
      if (clickId) reportClick(clickId);
      if (target) open(target);
    };
    const stopTaps = onNoticeTapped(handleTap);
    // The tap that launched the app waits for the stored sign-in: a member who starts
    // from a notice is not a guest while the session is still being restored.
    if (restoring) {
      return () => {
        alive = false;
        stopTaps();
      };
    }
    void (async () => {
      try {
        const launch = await lastNoticeTap();
        if (!launch) return;
        handleTap(launch);
        await forgetLastNoticeTap();
      } catch (error) {
        void reportMobileError(error, { component: 'notifications.initial-response' });
      }
    })();
    return () => {
      alive = false;
      stopTaps();
    };
  }, [signedIn, memberId, restoring, navigation]);
}
