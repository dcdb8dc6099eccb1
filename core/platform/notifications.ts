// Push notices through the platform's push service: the channel, the permission, the
// push token, taps and received notices, and the app-icon badge. Also whether this is
// a physical device and the build's push project identifier.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

/** The data object a notice carries; an empty object when it carries none. */
export type NoticeData = Record<string, unknown>;

/** A tap on a notice; `id` names the tap, the same each time the push service gives it again. */
export type TapResponse = { data: NoticeData; id?: string };

export type ChannelSpec = {
  id: string;
  name: string;
  importance: 'high' | 'default';
  showBadge: boolean;
  sound: string;
  vibrationPattern: number[];
};

function dataOf(notification: Notifications.Notification | null | undefined): NoticeData {
  const data: unknown = notification?.request?.content?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as NoticeData) : {};
}

function tapOf(response: Notifications.NotificationResponse): TapResponse {
  const notice = response.notification?.request?.identifier;
  return {
    data: dataOf(response.notification),
    ...(typeof notice === 'string' ? { id: `${notice}:${response.actionIdentifier ?? ''}` } : {}),
  };
}

export function isPhysicalDevice(): boolean {
  return Device.isDevice === true;
}

/** The push project identifier of this build, or null when it has none. */
export function pushProjectId(): string | null {
  const fromConfig: unknown = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas
    ?.projectId;
  const fromEas: unknown = (Constants as { easConfig?: { projectId?: unknown } | null }).easConfig?.projectId;
  for (const value of [fromConfig, fromEas]) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/** Notices that arrive in the foreground show as a banner with sound, and set the badge. */
export function presentNoticesInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export async function ensureChannel(channel: ChannelSpec): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance:
      channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
    showBadge: channel.showBadge,
    sound: channel.sound,
    vibrationPattern: channel.vibrationPattern,
  });
}

export async function notificationsAllowed(): Promise<boolean> {
  const permission = await Notifications.getPermissionsAsync();
  return permission?.granted === true;
}

/** Asks for alerts, sounds and badges; answers whether they were granted. */
export async function askForNotifications(): Promise<boolean> {
  const permission = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: true },
  });
  return permission?.granted === true;
}

export async function pushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  if (typeof token?.data !== 'string' || token.data === '') throw new Error('The push service gave no token.');
  return token.data;
}

/** Calls `listener` with every tap on a notice while the app runs; answers the unsubscribe. */
export function onNoticeTapped(listener: (response: TapResponse) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(tapOf(response)));
  return () => subscription?.remove?.();
}

/** Calls `listener` for every notice delivered to the running app; answers the unsubscribe. */
export function onNoticeReceived(listener: () => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener(() => listener());
  return () => subscription?.remove?.();
}

/** The last tap the push service holds, such as the one that launched the app. */
export async function lastNoticeTap(): Promise<TapResponse | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? tapOf(response) : null;
}

export async function forgetLastNoticeTap(): Promise<void> {
  await Notifications.clearLastNotificationResponseAsync();
}

export async function setAppBadge(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}
