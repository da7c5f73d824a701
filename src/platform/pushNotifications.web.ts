import {
  notificationData,
  type NotificationData,
  type PushNotificationsModule,
} from './pushNotifications.types';

// The app's push service delivers to phones only. The browser build takes the path of a device
// without push (as an emulator does) and never asks the browser for its notification permission.
// A development build may name a stream of taps (the stand-in's), so that the routing of a tap
// can be seen in the browser; production builds name none.
const noop = () => {};

let devTapsUrl = '';
let stream: EventSource | null = null;
const tapListeners = new Set<(data: NotificationData) => void>();

function onTapEvent(event: MessageEvent) {
  let data: unknown;
  try {
    data = JSON.parse(String(event.data));
  } catch {
    return;
  }
  for (const listener of [...tapListeners]) listener(notificationData(data));
}

function openStream() {
  if (stream || !devTapsUrl || typeof EventSource === 'undefined') return;
  // The browser reconnects by itself when the stream drops.
  stream = new EventSource(devTapsUrl);
  stream.addEventListener('tap', onTapEvent);
}

function closeStream() {
  stream?.close();
  stream = null;
}

const pushNotifications: PushNotificationsModule = {
  configure(settings) {
    if (settings.devTapsUrl === devTapsUrl) return;
    closeStream();
    devTapsUrl = settings.devTapsUrl;
    if (tapListeners.size) openStream();
  },
  canReceivePush: () => false,
  setChannel: async () => {},
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: async () => {
    throw new Error('push notifications are not available in the browser');
  },
  presentWhileOpen: noop,
  onNotificationTapped(listener) {
    tapListeners.add(listener);
    openStream();
    return () => {
      tapListeners.delete(listener);
      if (!tapListeners.size) closeStream();
    };
  },
  onNotificationReceived: () => noop,
  launchNotification: async () => null,
};

export const {
  configure,
  canReceivePush,
  setChannel,
  getPermission,
  requestPermission,
  getPushToken,
  presentWhileOpen,
  onNotificationTapped,
  onNotificationReceived,
  launchNotification,
} = pushNotifications;
export type * from './pushNotifications.types';
