/*
 * Answers questions about the phone, the installed app and its build from Expo's modules. Where a
 * module gives null, a fallback takes its place, so callers get a plain value.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceInfoModule } from './deviceInfo.types';

const deviceInfo: DeviceInfoModule = {
  getDeviceInfo: () => ({
    brand: Device.brand ?? Device.manufacturer ?? 'unknown',
    modelName: Device.modelName ?? 'unknown',
    osName: Device.osName ?? Platform.OS,
    osVersion: Device.osVersion ?? String(Platform.Version ?? ''),
    isDevice: Device.isDevice,
  }),
  // The installed binary's own version wins over the one in the Expo config. With neither, the
  // answer is "0.0.0", build "0".
  getAppInfo: () => ({
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
    buildNumber:
      Application.nativeBuildVersion ?? String(Constants.expoConfig?.android?.versionCode ?? '0'),
  }),
  // An empty locale list or a locale without a language gives ''.
  getDeviceLanguage: () => (Localization.getLocales()[0]?.languageCode ?? '').toLowerCase(),
  getBuildExtra: () => (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {},
  canSetUserAgent: true,
};

export const { getDeviceInfo, getAppInfo, getDeviceLanguage, getBuildExtra, canSetUserAgent } =
  deviceInfo;
export type { AppInfo, DeviceInfo, DeviceInfoModule } from './deviceInfo.types';
