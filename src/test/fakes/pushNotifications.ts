import type {
  NotificationChannel,
  NotificationData,
  OpenAppPresentation,
  PushNotificationsModule,
  PushPermission,
  PushSettings,
  PushToken,
} from '../../platform/pushNotifications.types';

const tapListeners = new Set<(data: NotificationData) => void>();
const receiveListeners = new Set<(data: NotificationData) => void>();

const fresh = () => ({
  device: true,
  permission: 'undetermined' as PushPermission,
  /** The user's answer when asked. */
  answer: 'granted' as PushPermission,
  /** The next token, or the message the push service refuses it with. */
  token: { type: 'expo', data: 'ExponentPushToken[fake-device-1]' } as PushToken | string,
  launch: null as NotificationData | null,
  channels: [] as NotificationChannel[],
  presentation: null as
    OpenAppPresentation | ((data: NotificationData) => OpenAppPresentation) | null,
  asked: 0,
  tokenProjects: [] as string[],
  settings: null as PushSettings | null,
});

/** The device's push state as a test sets it up, what the app asked, and the user's taps. */
export const fakePush = {
  ...fresh(),
  /** The user taps a notification with this data. */
  tap(data: NotificationData) {
    for (const l of [...tapListeners]) l(data);
  },
  /** A notification with this data arrives while the app is open. */
  receive(data: NotificationData) {
    for (const l of [...receiveListeners]) l(data);
  },
  /** How a notification with this data would be presented while the app is open. */
  presentationOf(data: NotificationData): OpenAppPresentation | null {
    const p = fakePush.presentation;
    return typeof p === 'function' ? p(data) : p;
  },
  listenerCount: () => tapListeners.size + receiveListeners.size,
  reset() {
    Object.assign(fakePush, fresh());
    tapListeners.clear();
    receiveListeners.clear();
  },
};

const listen =
  (set: Set<(data: NotificationData) => void>) => (l: (d: NotificationData) => void) => {
    set.add(l);
    return () => {
      set.delete(l);
    };
  };

const pushNotifications: PushNotificationsModule = {
  configure(settings) {
    fakePush.settings = settings;
  },
  canReceivePush: () => fakePush.device,
  async setChannel(channel) {
    fakePush.channels.push(channel);
  },
  getPermission: async () => fakePush.permission,
  async requestPermission() {
    fakePush.asked += 1;
    fakePush.permission = fakePush.answer;
    return fakePush.answer;
  },
  async getPushToken(projectId) {
    fakePush.tokenProjects.push(projectId);
    if (typeof fakePush.token === 'string') throw new Error(fakePush.token);
    return fakePush.token;
  },
  presentWhileOpen(presentation) {
    fakePush.presentation = presentation;
  },
  onNotificationTapped: listen(tapListeners),
  onNotificationReceived: listen(receiveListeners),
  launchNotification: async () => fakePush.launch,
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
