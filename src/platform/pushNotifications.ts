import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationData, type PushNotificationsModule } from './pushNotifications.types';

const IMPORTANCE = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

const pushNotifications: PushNotificationsModule = {
  // Taps come from the push service here; the development stream is the browser's.
  configure: () => {},

  canReceivePush: () => Device.isDevice,

  async setChannel({ id, name, importance, vibrationPattern, lightColor }) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: IMPORTANCE[importance],
      vibrationPattern,
      lightColor,
    });
  },

  getPermission: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,

  async getPushToken(projectId) {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return { type: token.type, data: token.data };
  },

  presentWhileOpen(presentation) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const { alert, sound, badge } =
          typeof presentation === 'function'
            ? presentation(notificationData(notification.request.content.data))
            : presentation;
        return {
          shouldShowBanner: alert,
          shouldShowList: alert,
          shouldPlaySound: sound,
          shouldSetBadge: badge,
        };
      },
    });
  },

  onNotificationTapped(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(notificationData(response.notification.request.content.data)),
    );
    return () => sub.remove();
  },

  onNotificationReceived(listener) {
    const sub = Notifications.addNotificationReceivedListener((notification) =>
      listener(notificationData(notification.request.content.data)),
    );
    return () => sub.remove();
  },

  async launchNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? notificationData(response.notification.request.content.data) : null;
  },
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
