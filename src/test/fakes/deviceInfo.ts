/*
 * Answers device, app and language queries from values a test can change on `fakeDevice`. The
 * getters read it when called, so a change takes effect on the next call even in code that
 * imported them earlier.
 */
import type { AppInfo, DeviceInfo, DeviceInfoModule } from '../../platform/deviceInfo.types';

/**
 * A function rather than a constant, so that `reset` gets a new object untouched by earlier edits.
 */
const device = (): DeviceInfo => ({
  brand: 'google',
  modelName: 'Pixel 8',
  osName: 'Android',
  osVersion: '15',
  isDevice: true,
});
const app = (): AppInfo => ({ version: '2.4.1', buildNumber: '42' });

export const fakeDevice = {
  device: device(),
  app: app(),
  language: 'uk',
  extra: {} as Record<string, unknown>,
  reset() {
    this.device = device();
    this.app = app();
    this.language = 'uk';
  },
};

const deviceInfo: DeviceInfoModule = {
  // Hands out a copy, so the code under test can't change the fake's state through it.
  getDeviceInfo: () => ({ ...fakeDevice.device }),
  getAppInfo: () => ({ ...fakeDevice.app }),
  getDeviceLanguage: () => fakeDevice.language,
  getBuildExtra: () => fakeDevice.extra,
  canSetUserAgent: true,
};

export const { getDeviceInfo, getAppInfo, getDeviceLanguage, getBuildExtra, canSetUserAgent } =
  deviceInfo;
