// The store's three actions that ask the service, with the requests they make. They live in
// core, as the store does: core asks nothing of the subsystems.
import { answer, ApiClient, result } from '../api';
import { Config, isSiteDomain, type Country } from '../config';
import { log } from '../log';
import { number, object, optional, string, yes, type Parser } from '../parse';
import { emptyProfileCounts } from './fields';
import type { GetState, ProfileCounts, SetState, StoreActions, UserData } from './types';

const paidServices = object({ allow_paid_jobs: yes, allow_paid_cvs: yes });

/** Whether the user may buy paid services for job ads and for CVs. */
export const getPaidServices = () =>
  answer(ApiClient.get(Config.BALANCE_URL), result(paidServices));

const stateCount = optional(object({ count: optional(number) }));
const ownCounts = object({ active: stateCount, not_active: stateCount });

/** Active and switched-off own listings of a type; a state the answer leaves out counts 0. */
export const getOwnListingCounts = (type: 'job' | 'cv', companyId: UserData['company_id']) =>
  answer(
    ApiClient.get(type === 'job' ? Config.ADCOUNT_URL : Config.CVCOUNT_URL, {
      params: companyId ? { company_id: companyId } : {},
    }),
    (body) => {
      const counts = result(ownCounts)(body);
      return {
        active: counts.active?.count ?? 0,
        not_active: counts.not_active?.count ?? 0,
      };
    },
  );

const searchCount = object({ count: optional(number) });

/** The number of saved searches of a type. */
export const getSavedSearchCount = (type: 'job' | 'cv') =>
  answer(
    ApiClient.get(type === 'job' ? Config.ADSEARCH_COUNT_URL : Config.CVSEARCH_COUNT_URL),
    (body) => result(searchCount)(body).count ?? 0,
  );

const guessedCountry: Parser<Partial<Country>> = object({
  code: optional(string),
  domain: optional(string),
});

/** The service's guess of the user's country from the network address; null when it has none. */
export const getCountryByAddress = () =>
  answer(ApiClient.get(Config.COUNTRY_BY_IP_URL), (body) =>
    body.status === 'ok' ? result(guessedCountry)(body) : null,
  );

type RequestActions = Pick<
  StoreActions,
  'updateHasPaidServices' | 'loadProfileCounts' | 'updateCountry' | 'lookUpCountryAgain'
>;

/**
 * What the lookup's answer makes of the country: every address is built from its `domain`, so
 * one that cannot be a host name of the service counts as no answer at all.
 */
function lookedUpCountry(found: Partial<Country>): Partial<Country> {
  if (isSiteDomain(found.domain)) return { ...found, lookedUp: true };
  log.warn('The country found by address has no usable domain; using the default one');
  return { ...Config.defaultCountry };
}

export const requestActions = (set: SetState, get: GetState): RequestActions => ({
  updateHasPaidServices: async () => {
    const user = get().userData;
    if (!user.isCompany && !user.isPrivate) {
      set({ allow_paid_cvs: false, allow_paid_jobs: false });
      return;
    }
    try {
      const paid = await getPaidServices();
      set({ allow_paid_cvs: paid.allow_paid_cvs, allow_paid_jobs: paid.allow_paid_jobs });
    } catch (err) {
      set({ allow_paid_cvs: false, allow_paid_jobs: false });
      log.warn('Could not load the paid services', err);
    }
  },

  loadProfileCounts: async () => {
    const counts: ProfileCounts = emptyProfileCounts();
    const user = get().userData;
    try {
      if (user.isCompany) counts.job = await getOwnListingCounts('job', user.company_id);
      if (user.isCompany || user.isPrivate)
        counts.cv = await getOwnListingCounts('cv', user.company_id);
      // Saved searches are an account's: a guest has none, and asking would only earn a 401.
      if (user.login) {
        counts.searches.job = await getSavedSearchCount('job');
        counts.searches.cv = await getSavedSearchCount('cv');
      }
    } catch (err) {
      log.warn('Could not load the profile counts', err);
    }
    set({ profileCounts: counts });
  },

  updateCountry: async () => {
    const stored = get().country;
    // A guess stored before its domain was checked is asked again, not kept for good.
    if (stored.code && (stored.domain === undefined || isSiteDomain(stored.domain))) return;
    if (stored.code) set({ country: {} });
    try {
      const country = await getCountryByAddress();
      if (country) set({ country: lookedUpCountry(country) });
    } catch (err) {
      log.warn('Could not resolve the country; using the default one', err);
      set({ country: { ...Config.defaultCountry } });
    }
  },

  lookUpCountryAgain: async () => {
    const previous = get().country;
    if (!previous.lookedUp) return;
    // Asked at the default address: the guessed one may be what fails.
    set({ country: {} });
    try {
      const country = await getCountryByAddress();
      set({ country: country ? lookedUpCountry(country) : {} });
    } catch (err) {
      // Without an answer nothing speaks against the guess we had.
      log.warn('Could not look the country up again; keeping the one found before', err);
      set({ country: previous });
    }
  },
});
