import { AD_POSITIONS } from '../core/config';
import { flag, text } from '../core/parse';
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

/** The fields of a listing that give its badges. */
export interface Ribbons {
  is_new?: unknown;
  is_top?: unknown;
  is_top_until?: unknown;
  is_vip?: unknown;
  is_vip_until?: unknown;
  is_autoupdate_until?: unknown;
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
  const isNew = place === 'card' && flag(listing.is_new);
  const isTop = flag(listing.is_top);
  const isVip = flag(listing.is_vip);
  if (!isTop && !isVip && !isNew) return [];
  if (!owner) {
    const label = isNew ? 'NEW' : 'TOP';
    return [{ label, color: BADGE_COLORS[label] }];
  }
  const out: BadgeSpec[] = [];
  if (isTop) out.push({ label: 'TOP', color: BADGE_COLORS.TOP, until: text(listing.is_top_until) });
  if (isVip) out.push({ label: 'VIP', color: BADGE_COLORS.VIP, until: text(listing.is_vip_until) });
  const auto = text(listing.is_autoupdate_until);
  if (auto) out.push({ label: 'AUTO', color: BADGE_COLORS.AUTO, until: auto });
  return out;
}

/** Background and text colour of the schedule chip. */
export function scheduleColors(scheduleId: unknown): { background: string; text: string } {
  const id = Number(scheduleId);
  if (id === 1) return { background: colors.scheduleFullTime, text: colors.green };
  if (id === 3) return { background: colors.scheduleRemote, text: colors.red };
  return { background: colors.scheduleOther, text: colors.scheduleOtherText };
}
