/*
 * Fills the ad module's place in the browser without requesting an ad: consent is answered with a
 * fixed no, starting does nothing, and the banner is a plain box.
 */
import { useWindowDimensions, View } from 'react-native';

import { adaptiveBannerHeight, type AdsModule, type BannerProps } from './ads.types';

// No ad network in the browser: a neutral box of the banner's size keeps layouts the same.
function Banner({ size }: BannerProps) {
  const { width } = useWindowDimensions();
  // The adaptive height is 15% of the window's width, held between 50 and 90: 400 wide gives 60,
  // 1200 wide gives 90.
  const box =
    size === 'mediumRectangle'
      ? { width: 300, height: 250 }
      : { width: '100%' as const, height: adaptiveBannerHeight(width) };
  return (
    <View style={{ alignItems: 'center' }}>
      <View testID="ad-banner" style={{ ...box, backgroundColor: '#F1F3F7' }} />
    </View>
  );
}

const ads: AdsModule = {
  Banner,
  requestConsent: async () => ({ canRequestAds: false }),
  storedConsent: async () => ({ canRequestAds: false }),
  startAds: async () => {},
};

export const { requestConsent, storedConsent, startAds } = ads;
export { Banner };
export { adaptiveBannerHeight, type BannerProps, type BannerSize } from './ads.types';
