import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

export interface DeviceInfo {
  brand: string;
  modelName: string;
  osName: string;
  osVersion: string;
  isDevice: boolean;
}

export interface AppInfo {
  /** The version string the user sees, e.g. "1.4.2". */
  version: string;
  /** The build number; a new one means a new build of the app. */
  buildNumber: string;
}

export function getDeviceInfo(): DeviceInfo {
  return {
    brand: Device.brand ?? Device.manufacturer ?? 'unknown',
    modelName: Device.modelName ?? 'unknown',
    osName: Device.osName ?? Platform.OS,
    osVersion: Device.osVersion ?? String(Platform.Version ?? ''),
    isDevice: Device.isDevice,
  };
}

export function getAppInfo(): AppInfo {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
    buildNumber:
      Application.nativeBuildVersion ?? String(Constants.expoConfig?.android?.versionCode ?? '0'),
  };
}

/** Two-letter code of the device's preferred language, lower case. */
export function getDeviceLanguage(): string {
  return (Localization.getLocales()[0]?.languageCode ?? '').toLowerCase();
}

/** Settings of this build, as app.config.ts put them in `extra`. */
export function getBuildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {};
}

/** Whether requests may carry a User-Agent of ours (browsers send their own and refuse others). */
export const canSetUserAgent = true;
