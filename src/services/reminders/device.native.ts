// Reminders on phones: local notifications scheduled on the device through expo-notifications.
// Remote pushes stay with the push service's SDK; this module only schedules, lists and cancels
// the app's own local reminders and reports taps on them. No call throws into its caller.
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { t } from '@/i18n';
import { theme } from '@/theme';

import type {
  PermissionState,
  RemindersDeviceContract,
  RemindersService,
  ScheduledReminder,
} from './device.types';

/** The Android channel the reminders go through; its name shows in the system's settings. */
const CHANNEL_ID = 'lembretes';

let prepared: Promise<void> | undefined;

async function setUp(): Promise<void> {
  try {
    // A reminder that fires while the app is open shows as it does with the app closed.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  } catch {
    // Without the handler reminders still show while the app is in the background.
  }
  if (Platform.OS !== 'android') return;
  try {
    // From Android 13 on, the system asks for the permission only once a channel exists.
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: t('reminders.channelName'),
      description: t('reminders.channelDescription'),
      importance: Notifications.AndroidImportance.HIGH,
      lightColor: theme.mediumRed,
    });
  } catch {
    // Android then files the reminders under its default channel.
  }
}

function prepare(): Promise<void> {
  prepared ??= setUp();
  return prepared;
}

function stateOf(status: Notifications.NotificationPermissionsStatus | undefined): PermissionState {
  if (!status) return 'undetermined';
  const ios = status.ios?.status;
  if (
    status.granted ||
    ios === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    ios === Notifications.IosAuthorizationStatus.EPHEMERAL
  ) {
    return 'granted';
  }
  return status.status === 'denied' ? 'denied' : 'undetermined';
}

async function permission(): Promise<PermissionState> {
  try {
    return stateOf(await Notifications.getPermissionsAsync());
  } catch {
    return 'undetermined';
  }
}

async function requestPermission(): Promise<PermissionState> {
  await prepare();
  try {
    return stateOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      }),
    );
  } catch {
    return permission();
  }
}

async function scheduled(): Promise<ScheduledReminder[] | undefined> {
  try {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    if (!Array.isArray(requests)) return undefined;
    return requests.map((r) => ({
      id: String(r?.identifier),
      title: r?.content?.title,
      body: r?.content?.body,
      data: r?.content?.data,
    }));
  } catch {
    return undefined;
  }
}

const service: RemindersService = {
  supported: true,
  prepare,
  permission,
  requestPermission,
  scheduled,
  async schedule(request) {
    try {
      await Notifications.scheduleNotificationAsync({
        identifier: request.id,
        content: {
          title: request.title,
          body: request.body,
          data: { ...request.data },
          sound: 'default',
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: request.data.fireAt,
          channelId: CHANNEL_ID,
        },
      });
      return true;
    } catch {
      return false;
    }
  },
  async cancel(id) {
    try {
      await Notifications.cancelScheduledNotificationAsync(id);
      return true;
    } catch {
      return false;
    }
  },
  onOpen(listener) {
    // The tap that started the app may be reported both as the last response and to the
    // listener: each tap is handed over once.
    const handled = new Set<string>();
    let live = true;
    const hand = (response: Notifications.NotificationResponse | null | undefined) => {
      if (!live || !response) return;
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const request = response.notification?.request;
      const tap = `${String(request?.identifier)}@${String(response.notification?.date)}`;
      if (handled.has(tap)) return;
      handled.add(tap);
      try {
        listener(request?.content?.data);
      } catch {
        // A listener's failure must not reach the library's event loop.
      }
    };
    let subscription: { remove(): void } | undefined;
    try {
      subscription = Notifications.addNotificationResponseReceivedListener(hand);
    } catch {
      subscription = undefined;
    }
    Promise.resolve()
      .then(() => Notifications.getLastNotificationResponseAsync())
      .then((response) => {
        hand(response);
        if (response) return Notifications.clearLastNotificationResponseAsync();
        return undefined;
      })
      .catch(() => undefined);
    return () => {
      live = false;
      try {
        subscription?.remove();
      } catch {
        // Already gone.
      }
    };
  },
  async openSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing opens: the agenda's line still says what to do.
    }
  },
};

export const reminders = service;

({ reminders }) satisfies RemindersDeviceContract;
