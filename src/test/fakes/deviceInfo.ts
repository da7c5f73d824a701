import type { AppInfo, DeviceInfo } from '../../platform/deviceInfo';

export const fakeDevice = {
  device: {
    brand: 'google',
    modelName: 'Pixel 8',
    osName: 'Android',
    osVersion: '15',
    isDevice: true,
  } as DeviceInfo,
  app: { version: '2.4.1', buildNumber: '42' } as AppInfo,
  language: 'uk',
  extra: {} as Record<string, unknown>,
  reset() {
    this.device = {
      brand: 'google',
      modelName: 'Pixel 8',
      osName: 'Android',
      osVersion: '15',
      isDevice: true,
    };
    this.app = { version: '2.4.1', buildNumber: '42' };
    this.language = 'uk';
  },
};

export const getDeviceInfo = () => ({ ...fakeDevice.device });
export const getAppInfo = () => ({ ...fakeDevice.app });
export const getDeviceLanguage = () => fakeDevice.language;
export const getBuildExtra = () => fakeDevice.extra;
export const canSetUserAgent = true;
