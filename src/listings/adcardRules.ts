import { AD_POSITIONS } from '../core/config';
import type { ListingType } from '../core/store';
import { colors } from '../ui/theme';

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

/** The fields of a listing that give its badges: a card's, a job's or a CV's. */
export interface Ribbons {
  is_new?: boolean;
  is_top: boolean;
  is_top_until: string;
  is_vip: boolean;
  is_vip_until: string;
  is_autoupdate_until: string;
}

/**
 * The badge row of a card, or of a job or CV view (which show no "NEW"): empty unless the listing
 * is top, VIP or new. Its owner sees each paid service with its end date; everybody else one
 * badge, "NEW" for a new listing, else "TOP".
 */
export function badgesFor(
  listing: Ribbons,
  owner: boolean,
  place: 'card' | 'view' = 'card',
): BadgeSpec[] {
  const isNew = place === 'card' && !!listing.is_new;
  const isTop = listing.is_top;
  const isVip = listing.is_vip;
  if (!isTop && !isVip && !isNew) return [];
  if (!owner) {
    const label = isNew ? 'NEW' : 'TOP';
    return [{ label, color: BADGE_COLORS[label] }];
  }
  const out: BadgeSpec[] = [];
  if (isTop) out.push({ label: 'TOP', color: BADGE_COLORS.TOP, until: listing.is_top_until });
  if (isVip) out.push({ label: 'VIP', color: BADGE_COLORS.VIP, until: listing.is_vip_until });
  const auto = listing.is_autoupdate_until;
  if (auto) out.push({ label: 'AUTO', color: BADGE_COLORS.AUTO, until: auto });
  return out;
}

/** Background and text colour of the schedule chip. */
export function scheduleColors(scheduleId: number): { background: string; text: string } {
  if (scheduleId === 1) return { background: colors.scheduleFullTime, text: colors.green };
  if (scheduleId === 3) return { background: colors.scheduleRemote, text: colors.red };
  return { background: colors.scheduleOther, text: colors.scheduleOtherText };
}
