import type { PushNotificationsModule } from './pushNotifications.types';

// The app's push service delivers to phones only. The browser build takes the path of a device
// without push (as an emulator does) and never asks the browser for its notification permission.
const noop = () => {};

const pushNotifications: PushNotificationsModule = {
  canReceivePush: () => false,
  setChannel: async () => {},
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: async () => {
    throw new Error('push notifications are not available in the browser');
  },
  presentWhileOpen: noop,
  onNotificationTapped: () => noop,
  onNotificationReceived: () => noop,
  launchNotification: async () => null,
};

export const {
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
