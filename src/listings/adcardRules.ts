import { AD_POSITIONS } from '../core/config';
import type { ListingType } from '../core/store';
import { colors } from '../ui/theme';
import type { Listing } from './listing';

export interface BannerHost {
  adType?: ListingType;
  index?: number;
  showAds?: boolean;
  facePageAds?: 'promo' | 'new';
}

/** The ad unit position of the banner that goes before the card, or null for none. */
export function bannerBefore({
  adType,
  index = 0,
  showAds,
  facePageAds,
}: BannerHost): number | null {
  if (!Number.isInteger(index) || index <= 0) return null;
  if (facePageAds === 'promo') return index === 2 ? AD_POSITIONS.homePromo : null;
  if (facePageAds === 'new') return index % 5 === 0 ? AD_POSITIONS.homeNew : null;
  if (!showAds) return null;
  if (index === 2 || index === 4 || index % 7 === 0)
    return adType === 'cv' ? AD_POSITIONS.cvList : AD_POSITIONS.jobList;
  return null;
}

export interface BadgeSpec {
  label: 'NEW' | 'TOP' | 'VIP' | 'AUTO';
  color: string;
  until?: string;
}

const BADGE_COLORS = {
  NEW: colors.emerald,
  TOP: colors.orange,
  VIP: colors.amber,
  AUTO: colors.green,
} as const;

/** The badge row; empty when none of the top, VIP and new flags is set. */
export function badgesFor(listing: Listing, owner: boolean): BadgeSpec[] {
  if (!listing.is_top && !listing.is_vip && !listing.is_new) return [];
  if (!owner) {
    const label = listing.is_new ? 'NEW' : 'TOP';
    return [{ label, color: BADGE_COLORS[label] }];
  }
  const out: BadgeSpec[] = [];
  if (listing.is_top)
    out.push({ label: 'TOP', color: BADGE_COLORS.TOP, until: listing.is_top_until });
  if (listing.is_vip)
    out.push({ label: 'VIP', color: BADGE_COLORS.VIP, until: listing.is_vip_until });
  if (listing.is_autoupdate_until)
    out.push({ label: 'AUTO', color: BADGE_COLORS.AUTO, until: listing.is_autoupdate_until });
  return out;
}

/** Background and text colour of the schedule chip. */
export function scheduleColors(scheduleId: unknown): { background: string; text: string } {
  const id = Number(scheduleId);
  if (id === 1) return { background: colors.scheduleFullTime, text: colors.green };
  if (id === 3) return { background: colors.scheduleRemote, text: colors.red };
  return { background: colors.scheduleOther, text: colors.scheduleOtherText };
}
