/**
 * Registers the device for push notifications and routes taps on them. The home screen
 * calls it on its first show. Not built yet: it does nothing until push support lands.
 */
export function startPushSetup(): () => void {
  return () => {};
}
