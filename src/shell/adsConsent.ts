import { log } from '../core/log';
import { requestConsent, startAds, storedConsent } from '../platform/ads';

/**
 * Asks for fresh consent (showing the form when required) and, at the same time, reads the
 * consent already stored; whichever allows ads first starts the ad service, once per call.
 */
export async function getAdsConsent(): Promise<void> {
  let started = false;
  const startOnce = async () => {
    if (started) return;
    started = true;
    try {
      await startAds();
    } catch (err) {
      log.warn('The ad service did not start', err);
    }
  };
  const fresh = requestConsent().then(
    (info) => (info.canRequestAds ? startOnce() : undefined),
    (err) => log.warn('Could not gather the ad consent', err),
  );
  const stored = storedConsent().then(
    (info) => (info.canRequestAds ? startOnce() : undefined),
    (err) => log.warn('Could not read the stored ad consent', err),
  );
  await Promise.all([fresh, stored]);
}
