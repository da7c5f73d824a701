import { getDeviceLanguage } from '../platform/deviceInfo';

/** Lower case under the device's locale ("İ" and friends follow the user's language). */
export function lowerForDevice(text: string): string {
  try {
    return text.toLocaleLowerCase(getDeviceLanguage() || undefined);
  } catch {
    return text.toLowerCase();
  }
}
