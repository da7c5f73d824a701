import { serviceDate } from '../core/dates';
import { text } from '../core/parse';
import type { Favorites, ProfileCounts, UserData } from '../core/store';

export type ProfileFace = 'guest' | 'incomplete' | 'complete';

export function profileFace(user: UserData): ProfileFace {
  if (!user.login) return 'guest';
  return user.isCompany || user.isPrivate ? 'complete' : 'incomplete';
}

/** Favourites of the current country only, both kinds together. */
export function favoritesCount(favorites: Favorites, countryCode: string | undefined): number {
  const mine = countryCode ? favorites[countryCode] : undefined;
  return (mine?.cv?.length ?? 0) + (mine?.job?.length ?? 0);
}

export const savedSearchesCount = (c: ProfileCounts) => c.searches.job + c.searches.cv;
export const vacanciesCount = (c: ProfileCounts) => c.job.active + c.job.not_active;
export const cvCount = (c: ProfileCounts) => c.cv.active + c.cv.not_active;

/** The identity picture: the logo, else a private person's photo, else an icon of the kind. */
export function identityPicture(user: UserData): { uri: string } | { icon: 'company' | 'person' } {
  const logo = text(user.logo_url);
  if (logo) return { uri: logo };
  const photo = text(user.image_url);
  if (user.isPrivate && photo) return { uri: photo };
  return { icon: user.isCompany ? 'company' : 'person' };
}

export function identityHeading(user: UserData): string {
  if (user.isCompany) return `${text(user.name)}, ${text(user.ownership)}`;
  const first = text(user.first_name);
  return first ? `${first} ${text(user.last_name)}` : text(user.login);
}

/** "VIP-компанія 12.05.2025": the mark, the lower-cased kind word, a space and the end date. */
export const markText = (
  mark: 'VIP' | 'TOP',
  companyWord: string,
  until: unknown,
  language: string,
) => `${mark}-${companyWord.toLowerCase()} ${serviceDate(text(until), language)}`;

/** A balance figure as the service gave it; 0 when there is none. */
export function balanceFigure(balance: unknown, which: 'main' | 'bonus'): string {
  const b =
    typeof balance === 'object' && balance !== null ? (balance as Record<string, unknown>) : {};
  const v = b[which];
  return v === undefined || v === null || v === '' ? '0' : text(v);
}
