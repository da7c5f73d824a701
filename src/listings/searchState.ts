import { getStore, type Filters, type ListingType, type StoreFields } from '../core/store';

/** "cv" means CVs; anything else, or nothing, means jobs. */
export function listingType(type?: string | null): ListingType {
  return type === 'cv' ? 'cv' : 'job';
}

/** The search of one listing type as the store holds it. */
export interface Search {
  q: string;
  category: number;
  region: number;
  filters: Filters;
  isNewAfterTime: number | string | null;
  sort: string | null;
}

export function searchOf(s: StoreFields, type: ListingType): Search {
  return type === 'cv'
    ? {
        q: s.cvq,
        category: s.cvcategory,
        region: s.cvregion,
        filters: s.CVFilters,
        isNewAfterTime: s.cv_is_new_after_time,
        sort: s.cvsort,
      }
    : {
        q: s.q,
        category: s.category,
        region: s.region,
        filters: s.filters,
        isNewAfterTime: s.is_new_after_time,
        sort: s.sort,
      };
}

// Selectors of single fields, so that a screen re-renders only for the value it shows.
export const selectQuery = (type: ListingType) => (s: StoreFields) => (type === 'cv' ? s.cvq : s.q);
export const selectCategory = (type: ListingType) => (s: StoreFields) =>
  type === 'cv' ? s.cvcategory : s.category;
export const selectRegion = (type: ListingType) => (s: StoreFields) =>
  type === 'cv' ? s.cvregion : s.region;
export const selectFilters = (type: ListingType) => (s: StoreFields) =>
  type === 'cv' ? s.CVFilters : s.filters;
export const selectAvailableFilters = (type: ListingType) => (s: StoreFields) =>
  type === 'cv' ? s.CVAvailableFilters : s.availableFilters;

/** The store's setters of one type's search. */
export function searchSetters(type: ListingType) {
  const s = getStore();
  return type === 'cv'
    ? {
        setQuery: s.setCvQuery,
        setCategory: s.setCvCategory,
        setRegion: s.setCvRegion,
        setFilters: s.setCVFilters,
        setIsNewAfterTime: s.setCv_is_new_after_time,
        setSort: s.setCvSort,
        setAvailableFilters: s.setCVAvailableFilters,
      }
    : {
        setQuery: s.setQuery,
        setCategory: s.setCategory,
        setRegion: s.setRegion,
        setFilters: s.setFilters,
        setIsNewAfterTime: s.set_is_new_after_time,
        setSort: s.setSort,
        setAvailableFilters: s.setAvailableFilters,
      };
}

/** Empties both searches: region, category, text, sort, filters and time limit. */
export function resetSearches(): void {
  const s = getStore();
  s.setRegion(0);
  s.setCvRegion(0);
  s.setCategory(0);
  s.setCvCategory(0);
  s.setQuery('');
  s.setCvQuery('');
  s.setSort(null);
  s.setCvSort(null);
  s.setFilters({});
  s.setCVFilters({});
  s.set_is_new_after_time(null);
  s.setCv_is_new_after_time(null);
}

/** The region sent where the service needs one: the whole country stands for "none". */
export function regionOrCountry(region: number): number {
  return region || Number(getStore().country.country_id) || 0;
}

export const SUPERSEDED = 'Operation canceled due to new request.';
