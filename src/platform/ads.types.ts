import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** "anchoredAdaptive": full width, height chosen by the ad network; "mediumRectangle": 300 x 250. */
export type BannerSize = 'anchoredAdaptive' | 'mediumRectangle';

export interface BannerProps {
  unitId: string;
  size: BannerSize;
  /** Called when no ad could be shown (no fill, no network, no consent). */
  onFailed?: (error: unknown) => void;
  /**
   * The room the banner's place takes around it (margins, a fixed band). A platform without ads
   * draws no place at all, so that nothing stays empty where a banner would be.
   */
  placeStyle?: StyleProp<ViewStyle>;
}

export interface ConsentInfo {
  /** Whether ads may be requested under the user's consent choices. */
  canRequestAds: boolean;
}

export interface AdsModule {
  Banner: ComponentType<BannerProps>;
  /** Refreshes the consent information, then shows the consent form if one is required. */
  requestConsent(): Promise<ConsentInfo>;
  /** The consent information already stored on the device, without asking anybody. */
  storedConsent(): Promise<ConsentInfo>;
  /** Starts the advertising service; banners load only after it. */
  startAds(): Promise<void>;
}

/** Height of an anchored adaptive banner for a width, as the ad network sizes it on phones. */
export function adaptiveBannerHeight(width: number): number {
  return Math.max(50, Math.min(90, Math.round(width * 0.15)));
}
