export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The `data` record a notification carries (its `type` says what it is about). */
export type NotificationData = Record<string, unknown>;

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default' | 'low';
  /** Milliseconds of pause and vibration, alternating, starting with a pause. */
  vibrationPattern: number[];
  /** "#AARRGGBB" or "#RRGGBB". */
  lightColor: string;
}

/** How a notification that arrives while the app is open is presented. */
export interface OpenAppPresentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/** The push service's token for this installation, as it gave it. */
export interface PushToken {
  /** "expo" for Expo's push service. */
  type: string;
  /** The token's text, which the service sends notifications to. */
  data: string;
}

export interface PushSettings {
  /**
   * Development only: a Server-Sent Events stream whose "tap" events the browser build hands to
   * its tap listeners as taps of notifications (their data is the notification's data record).
   * Empty: none. Phones take their taps from the push service and ignore it.
   */
  devTapsUrl: string;
}

export interface PushNotificationsModule {
  configure(settings: PushSettings): void;
  /** False on emulators and in the browser, where no push token can be had. */
  canReceivePush(): boolean;
  /** Creates or updates a notification channel (Android; nothing elsewhere). */
  setChannel(channel: NotificationChannel): Promise<void>;
  getPermission(): Promise<PushPermission>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The push token for the app's project; rejects when the push service refuses one. */
  getPushToken(projectId: string): Promise<PushToken>;
  /** How notifications are presented while the app is open: always so, or decided for each by its data. */
  presentWhileOpen(
    presentation: OpenAppPresentation | ((data: NotificationData) => OpenAppPresentation),
  ): void;
  /** The user tapped a notification; returns the unsubscribe. */
  onNotificationTapped(listener: (data: NotificationData) => void): () => void;
  /** A notification arrived while the app was open; returns the unsubscribe. */
  onNotificationReceived(listener: (data: NotificationData) => void): () => void;
  /** The data of the notification whose tap started the app, or null. */
  launchNotification(): Promise<NotificationData | null>;
}

/** A notification's data record, whatever the platform handed over. */
export function notificationData(data: unknown): NotificationData {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as NotificationData)
    : {};
}
