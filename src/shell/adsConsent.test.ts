/*
 * Checks how often the ad service starts for different outcomes of the fresh and the stored
 * consent, using a fake ad platform that counts the starts.
 */
import { fakeAds } from '../test/fakes/ads';
import { logLines } from '../test/logCapture';
import { getAdsConsent } from './adsConsent';

describe('getAdsConsent', () => {
  // With both consents given the expected number is 1, not 2: the slower answer finds the service
  // already started.
  it.each([
    [true, true, 1],
    [true, false, 1],
    [false, true, 1],
    [false, false, 0],
  ])(
    'fresh consent %s, stored consent %s: the ad service starts %d time(s)',
    async (fresh, stored, starts) => {
      fakeAds.requested = { canRequestAds: fresh };
      fakeAds.stored = { canRequestAds: stored };
      await getAdsConsent();
      expect(fakeAds.starts).toBe(starts);
    },
  );

  it('starts on the stored consent when the consent form cannot be shown', async () => {
    fakeAds.failRequest = true;
    fakeAds.stored = { canRequestAds: true };
    await getAdsConsent();
    expect(fakeAds.starts).toBe(1);
    expect(logLines.some((l) => l.line.includes('ad consent'))).toBe(true);
  });

  // The guard against a double start lives inside one call, so two calls give two starts.
  it('starts again on a later call', async () => {
    await getAdsConsent();
    await getAdsConsent();
    expect(fakeAds.starts).toBe(2);
  });
});
