// The saved-searches screen without its view: the rows of the chosen type, running a search
// (here, or after switching the whole app to the search's country) and deleting one.
import type { Country } from '../core/config';
import { whenTextsReady } from '../core/i18n';
import { log } from '../core/log';
import { requestCountries } from '../core/reference';
import { getStore, type ListingType } from '../core/store';
import { deleteSavedSearch, getSavedSearches, markSavedSearchRun, type SavedSearch } from './api';
import { ListLoader } from './listLoader';
import { resetSearches, searchSetters } from './searchState';

export const SAVED_SEARCHES_PER_PAGE = 100;

export interface SavedSearchQuery {
  type: ListingType;
  page: number;
  limit: number;
}

/** The country-change dialog of a search saved on another country's site. */
export interface CountryChange {
  search: SavedSearch;
  type: ListingType;
  country: Country;
  language: string | null;
  invalid: boolean;
}

export interface SavedSearchesState {
  type: ListingType;
  dialog: CountryChange | null;
}

/** Fills the type's search state with a saved search, as a fresh list takes it. */
export function applySavedSearch(type: ListingType, search: SavedSearch): void {
  const set = searchSetters(type);
  set.setQuery(search.phrase);
  set.setRegion(search.region_id);
  set.setCategory(0);
  set.setFilters({});
  set.setIsNewAfterTime(search.time);
  set.setSort('added');
}

export class SavedSearchesModel {
  readonly loader = new ListLoader<SavedSearchQuery, SavedSearch>(
    { name: 'the saved searches', fetch: (p) => getSavedSearches(p.type, p) },
    { type: 'job', page: 1, limit: SAVED_SEARCHES_PER_PAGE },
  );
  private state: SavedSearchesState = { type: 'job', dialog: null };
  private countries: Promise<Map<string, Country>> | null = null;
  private listeners = new Set<() => void>();

  /** `openList` pushes a fresh list of the type, which takes the search state at once. */
  constructor(private readonly openList: (type: ListingType) => void) {}

  getState = (): SavedSearchesState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(changes: Partial<SavedSearchesState>) {
    this.state = { ...this.state, ...changes };
    this.listeners.forEach((l) => l());
  }

  start(): void {
    this.loader.search({ type: this.state.type, page: 1, limit: SAVED_SEARCHES_PER_PAGE });
  }

  chooseType = (type: ListingType): void => {
    if (type === this.state.type) return;
    this.set({ type });
    this.loader.search({ type, page: 1, limit: SAVED_SEARCHES_PER_PAGE });
  };

  refresh = (): void => this.loader.refresh();
  endReached = (): void => this.loader.endReached();

  /** The type of the rows shown: the one their page was asked for, also while another loads. */
  private rowsType(): ListingType {
    return this.loader.getSnapshot().shownFor?.type ?? this.state.type;
  }

  run = async (search: SavedSearch): Promise<void> => {
    const type = this.rowsType();
    if (search.country_code === (getStore().country.code ?? '').toLowerCase()) {
      applySavedSearch(type, search);
      this.openList(type);
      void this.markRun(type, search);
      return;
    }
    const countries = await this.countryList();
    const country = countries?.get(search.country_code);
    if (!country) {
      if (countries) log.warn('A saved search names a country the service does not list');
      return;
    }
    const current = getStore().language;
    const offered = country.languages.some((l) => l.code === current);
    this.set({
      dialog: {
        search,
        type,
        country,
        language: offered ? current : (country.languages[0]?.code ?? null),
        invalid: false,
      },
    });
  };

  chooseLanguage = (language: string): void => {
    const dialog = this.state.dialog;
    if (dialog) this.set({ dialog: { ...dialog, language, invalid: false } });
  };

  cancelDialog = (): void => this.set({ dialog: null });

  /** Switches the whole app to the search's country; the home screen then opens its list. */
  confirm = (): void => {
    const dialog = this.state.dialog;
    if (!dialog) return;
    if (!dialog.language) {
      this.set({ dialog: { ...dialog, invalid: true } });
      return;
    }
    const { language } = dialog;
    this.set({ dialog: null });
    whenTextsReady(language, () => {
      const store = getStore();
      // Another country's search state means nothing there: both start afresh, then this one fills.
      resetSearches();
      store.setCountry({ ...dialog.country });
      if (language !== store.language) {
        store.setLanguage(language);
        // Start-up loads these again in the new language.
        store.setCategories([]);
        store.setCurrencies([]);
        store.setCvProperties([]);
        store.setJobProperties([]);
      }
      applySavedSearch(dialog.type, dialog.search);
      store.setClickedSavedSearch(dialog.type);
      void this.markRun(dialog.type, dialog.search);
    });
  };

  remove = async (search: SavedSearch): Promise<void> => {
    const type = this.rowsType();
    try {
      await deleteSavedSearch(type, search.id);
      if (this.rowsType() === type) this.loader.remove(search.id);
      getStore().updateProfileCounts('searches', type, true);
    } catch (err) {
      log.warn('Could not delete the saved search', err);
    }
  };

  private async markRun(type: ListingType, search: SavedSearch) {
    try {
      await markSavedSearchRun(type, search.id);
      this.loader.update(search.id, (row) => ({ ...row, count: 0 }));
    } catch (err) {
      log.warn('Could not mark the saved search as run', err);
    }
  }

  /** Asked for the first time it is needed and kept; a failure is asked again next time. */
  private async countryList(): Promise<Map<string, Country> | null> {
    this.countries ??= requestCountries();
    try {
      return await this.countries;
    } catch (err) {
      this.countries = null;
      log.warn('Could not load the countries', err);
      return null;
    }
  }
}
