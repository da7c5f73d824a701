export interface DeviceInfo {
  brand: string;
  modelName: string;
  osName: string;
  osVersion: string;
  /** False on emulators and in the browser. */
  isDevice: boolean;
}

export interface AppInfo {
  /** The version string the user sees, e.g. "1.4.2". */
  version: string;
  /** The build number; a new one means a new build of the app. */
  buildNumber: string;
}

export interface DeviceInfoModule {
  getDeviceInfo(): DeviceInfo;
  getAppInfo(): AppInfo;
  /** Two-letter code of the device's preferred language, lower case. */
  getDeviceLanguage(): string;
  /** Settings of this build, as app.config.ts put them in `extra`. */
  getBuildExtra(): Record<string, unknown>;
  /** Whether requests may carry a User-Agent of ours (browsers send their own and refuse others). */
  canSetUserAgent: boolean;
}
