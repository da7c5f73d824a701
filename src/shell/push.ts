import { useEffect } from 'react';

import { chatSocket } from '../chat';
import { describeFailure } from '../core/api';
import { Config, fillPattern, settings } from '../core/config';
import { log } from '../core/log';
import { getStore, useDataStore } from '../core/store';
import { getDeviceInfo } from '../platform/deviceInfo';
import {
  canReceivePush,
  configure,
  getPermission,
  getPushToken,
  launchNotification,
  onNotificationReceived,
  onNotificationTapped,
  presentWhileOpen,
  requestPermission,
  setChannel,
  type NotificationChannel,
  type NotificationData,
  type OpenAppPresentation,
} from '../platform/pushNotifications';
import { afterPaint } from '../ui/afterPaint';
import { colors } from '../ui/theme';
import { useLatest } from '../ui/useLatest';
import { getInstallId, savePushToken, sendLogLine } from './api';

// The install id, the device's registration for push notifications, and where a tap on one
// leads. The set-up lives as long as the tab area (and so the home screen): it starts as soon
// as the shell is shown, also when a link opened another tab first.

export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: colors.notificationLight,
};

/** Where a tap on a notification leads. */
export type PushRoute = 'chat-list' | 'saved-searches';

export function routeOfTap(data: NotificationData): PushRoute {
  return data.type === 'chat_new_messages' ? 'chat-list' : 'saved-searches';
}

const ALERT: OpenAppPresentation = { alert: true, sound: true, badge: false };
const SILENT: OpenAppPresentation = { alert: false, sound: false, badge: false };

/**
 * A notification while the app is open shows as an alert with sound, except a new chat message
 * while the chat connection is up: the app's own banner tells of it, and twice is once too many.
 * Without the connection the banner cannot come, so the notification shows.
 */
export function presentationOf(
  data: NotificationData,
  chatConnected: boolean,
): OpenAppPresentation {
  return data.type === 'chat_new_messages' && chatConnected ? SILENT : ALERT;
}

const failureText = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** A diagnostic line for the service's log; its failure is only logged here. */
async function sendLine(data: string): Promise<void> {
  try {
    await sendLogLine(data);
  } catch (err) {
    log.warn('Could not send a diagnostic line', describeFailure(err));
  }
}

/**
 * Prepares the device for notifications and gives its push token, or null where there is none
 * (no device, or the push service refused one). A refused permission does not stop the attempt.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  try {
    await setChannel(DEFAULT_CHANNEL);
  } catch (err) {
    log.warn('Could not set the notification channel', err);
  }
  if (!canReceivePush()) {
    await sendLine('Register-Notification-Error:  Must use physical device for Push Notifications');
    return null;
  }
  try {
    if ((await getPermission()) !== 'granted') {
      const answer = await requestPermission();
      await sendLine(`Register-Notification-Permission-Status: ${answer}`);
    }
  } catch (err) {
    log.warn('Could not ask for the notification permission', err);
  }
  let pushToken;
  try {
    pushToken = await getPushToken(Config.PUSH_PROJECT_ID);
  } catch (err) {
    await sendLine(`Register-Notification-Token-Error: ${failureText(err)}`);
    return null;
  }
  await sendLine(`Register-Notification-Token: ${JSON.stringify(pushToken)}`);
  return pushToken.data;
}

function deviceLine(): string {
  const d = getDeviceInfo();
  return [d.brand, d.modelName, d.osName, d.osVersion].join('|');
}

/** The set-up's state for one run of the app: the token is registered once per run. */
export class PushSetup {
  private registered = false;
  private issuing = false;
  private registering = false;
  private prepared = false;
  private launchChecked = false;

  get isRegistered() {
    return this.registered;
  }

  /**
   * One evaluation, on every change of the store's restoration or install id. Gives what
   * removes its listeners, which the next evaluation or the end of the shell runs.
   */
  evaluate(hydrated: boolean, ccuid: string | null, open: (route: PushRoute) => void): () => void {
    if (!hydrated) return () => {};
    this.prepare();
    if (!ccuid) void this.issueInstallId();
    else if (!this.registered) void this.register(ccuid);

    // Taps route whether or not this run has registered yet: the token may stem from an
    // earlier run, and a refused registration must not strand a tap.
    const stopTaps = onNotificationTapped((data) => open(routeOfTap(data)));
    const stopReceived = onNotificationReceived((data) =>
      log.info('A notification arrived while the app was open', data),
    );
    void this.routeLaunchTap(open);
    return () => {
      stopTaps();
      stopReceived();
    };
  }

  private prepare() {
    if (this.prepared) return;
    this.prepared = true;
    presentWhileOpen((data) => presentationOf(data, chatSocket.isConnected()));
    configure({ devTapsUrl: settings.devPushUrl ? fillPattern(settings.devPushUrl) : '' });
  }

  private async issueInstallId() {
    if (this.issuing) return;
    this.issuing = true;
    try {
      getStore().setCcuid(await getInstallId());
    } catch (err) {
      log.warn('Could not get an install id', describeFailure(err));
    } finally {
      this.issuing = false;
    }
  }

  private async register(ccuid: string) {
    if (this.registering) return;
    this.registering = true;
    try {
      const token = await registerForPushNotifications();
      if (!token) return;
      await sendLine(`Register-Notification-Token: ${token}, uid: ${ccuid}`);
      await savePushToken({ uid: ccuid, token, os: 'android', info: deviceLine() });
      this.registered = true;
    } catch (err) {
      log.warn('Could not register for push notifications', describeFailure(err));
    } finally {
      this.registering = false;
    }
  }

  /** A tap on a notification that started the app came before any listener: route it once. */
  private async routeLaunchTap(open: (route: PushRoute) => void) {
    if (this.launchChecked) return;
    this.launchChecked = true;
    try {
      const data = await launchNotification();
      if (data) open(routeOfTap(data));
    } catch (err) {
      log.warn('Could not read the notification that started the app', err);
    }
  }
}

/** The one set-up of this run. */
export const pushSetup = new PushSetup();

/** Runs the push set-up while the calling screen is shown; `open` goes where a tap leads. */
export function usePushSetup(open: (route: PushRoute) => void, setup: PushSetup = pushSetup) {
  const hydrated = useDataStore((s) => s._hasHydrated);
  const ccuid = useDataStore((s) => s.ccuid);
  const opener = useLatest(open);
  useEffect(() => {
    let stop: (() => void) | null = null;
    // Nothing of it shows: it waits until the screen under it is on the screen.
    const cancel = afterPaint(() => {
      stop = setup.evaluate(hydrated, ccuid, (route) => opener.current(route));
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [setup, hydrated, ccuid, opener]);
}
