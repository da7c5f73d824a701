/*
 * Shows Google Mobile Ads banners on phones and puts the library's consent and start calls behind
 * the shape of AdsModule. Both consent methods reduce the library's consent record to one flag,
 * which tells the caller whether to go on to startAds and render a Banner.
 */
import { View } from 'react-native';
import mobileAds, { AdsConsent, BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdsModule, BannerProps } from './ads.types';

function Banner({ unitId, size, onFailed, placeStyle }: BannerProps) {
  return (
    <View style={[{ alignItems: 'center' }, placeStyle]}>
      <BannerAd
        unitId={unitId}
        size={
          size === 'mediumRectangle'
            ? BannerAdSize.MEDIUM_RECTANGLE
            : BannerAdSize.ANCHORED_ADAPTIVE_BANNER
        }
        onAdFailedToLoad={(error: unknown) => onFailed?.(error)}
      />
    </View>
  );
}

const ads: AdsModule = {
  Banner,
  async requestConsent() {
    const info = await AdsConsent.gatherConsent();
    // The double negation turns a missing flag into false, so an unclear answer counts as no.
    return { canRequestAds: !!info.canRequestAds };
  },
  async storedConsent() {
    const info = await AdsConsent.getConsentInfo();
    return { canRequestAds: !!info.canRequestAds };
  },
  async startAds() {
    await mobileAds().initialize();
  },
};

export const { requestConsent, storedConsent, startAds } = ads;
export { Banner };
export { adaptiveBannerHeight, type BannerProps, type BannerSize } from './ads.types';
