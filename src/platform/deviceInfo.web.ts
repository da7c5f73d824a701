/*
 * Answers the same questions in a browser, from its user agent and the Expo config. The user agent
 * is matched against patterns, and what none of them fits gets a general name.
 */
import Constants from 'expo-constants';

import type { DeviceInfoModule } from './deviceInfo.types';

/**
 * The order matters: Edge's user agent also contains "Chrome/", and Chrome's also contains
 * "Safari/".
 */
function browserName(ua: string): string {
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Chrome\//.test(ua)) return 'Chrome';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'Browser';
}

/**
 * Android is tested before Linux and iOS before macOS, because their user agents contain those
 * words too. "OS 17_4 like Mac OS X" gives iOS "17.4".
 */
function osOf(ua: string): [string, string] {
  const android = /Android ([\d.]+)/.exec(ua);
  if (android) return ['Android', android[1]];
  const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua);
  if (ios) return ['iOS', ios[1].replace(/_/g, '.')];
  if (/Windows/.test(ua)) return ['Windows', ''];
  if (/Mac OS X/.test(ua)) return ['macOS', ''];
  if (/Linux/.test(ua)) return ['Linux', ''];
  return ['web', ''];
}

const deviceInfo: DeviceInfoModule = {
  getDeviceInfo() {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const [osName, osVersion] = osOf(ua);
    return { brand: 'web', modelName: browserName(ua), osName, osVersion, isDevice: false };
  },
  getAppInfo: () => ({
    version: Constants.expoConfig?.version ?? '0.0.0',
    buildNumber: String(Constants.expoConfig?.android?.versionCode ?? '0'),
  }),
  getDeviceLanguage() {
    const lang =
      typeof navigator === 'undefined'
        ? ''
        : (navigator.languages?.[0] ?? navigator.language ?? '');
    // "en-US" becomes "en".
    return lang.slice(0, 2).toLowerCase();
  },
  getBuildExtra: () => (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {},
  canSetUserAgent: false,
};

export const { getDeviceInfo, getAppInfo, getDeviceLanguage, getBuildExtra, canSetUserAgent } =
  deviceInfo;
export type { AppInfo, DeviceInfo, DeviceInfoModule } from './deviceInfo.types';
