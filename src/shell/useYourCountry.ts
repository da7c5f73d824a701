import { useCallback, useEffect, useState } from 'react';

import { Config, type Country, type Language } from '../core/config';
import { whenTextsReady } from '../core/i18n';
import { leaveFormsThen } from '../core/leaveGuard';
import { log } from '../core/log';
import { getCurrencies, getCvProperties } from '../core/reference';
import { getStore, useDataStore } from '../core/store';
import { resetSearches } from '../listings';
import { afterPaint } from '../ui/afterPaint';
import { getCountries } from './api';

/**
 * True marks a field that was empty at the last save; choosing a value does not clear it, the next
 * save does.
 */
export interface CountryErrors {
  country: boolean;
  language: boolean;
}

/** The country and language dialog's state and actions. */
export function useYourCountry() {
  const [open, setOpen] = useState(false);
  // Taken from the store when the widget is first shown, then the dialog's own.
  const [selectedCountry, setSelectedCountry] = useState<Partial<Country>>(
    () => getStore().country,
  );
  const [selectedLanguage, setSelectedLanguage] = useState<string>(() => getStore().language);
  const [languages, setLanguages] = useState<readonly Language[]>(Config.defaultLanguages);
  const [countries, setCountries] = useState<Map<string, Country>>(() => new Map());
  const [errors, setErrors] = useState<CountryErrors>({ country: false, language: false });

  useEffect(() => {
    let live = true;
    const cancel = afterPaint(async () => {
      try {
        const list = await getCountries();
        if (!live) return;
        setCountries(list);
        const code = getStore().country.code;
        const current = code ? list.get(code) : undefined;
        if (current) setLanguages(current.languages);
        else log.warn("The current country is not among the service's countries", code ?? '');
      } catch (err) {
        log.warn('Could not load the countries', err);
      }
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);

  const chooseCountry = useCallback((country: Country) => {
    setSelectedCountry(country);
    setLanguages(country.languages);
    setSelectedLanguage(country.languages[0]?.code ?? '');
  }, []);

  const handleSave = useCallback(() => {
    const next = {
      country: !selectedCountry.code,
      language: !selectedLanguage,
    };
    setErrors(next);
    if (next.country || next.language) return;
    const store = getStore();
    const languageChanged = selectedLanguage !== store.language;
    const countryChanged = selectedCountry.code !== store.country.code;
    if (!languageChanged && !countryChanged) return;
    // The shell is built anew for the new choice, without the forms open in it: asked first. The
    // new language's own texts come before the change, so that the shell switches at once.
    leaveFormsThen(() =>
      whenTextsReady(selectedLanguage, () => {
        if (languageChanged) {
          store.setLanguage(selectedLanguage);
          // Start-up's reference step reloads these in the new language.
          store.setCategories([]);
          store.setCurrencies([]);
          store.setCvProperties([]);
          store.setJobProperties([]);
        }
        if (countryChanged) resetSearches();
        // The country first, so that the two reloads below already go to its address.
        store.setCountry({ ...selectedCountry });
        void getCvProperties();
        void getCurrencies();
        setOpen(false);
      }),
    );
  }, [selectedCountry, selectedLanguage]);

  return {
    open,
    openDialog: useCallback(() => setOpen(true), []),
    closeDialog: useCallback(() => setOpen(false), []),
    countries,
    languages,
    selectedCountry,
    selectedLanguage,
    chooseCountry,
    chooseLanguage: setSelectedLanguage,
    errors,
    handleSave,
  };
}

/** The store's current country and language, for the trigger. */
export function useCurrentCountry() {
  const country = useDataStore((s) => s.country);
  const language = useDataStore((s) => s.language);
  return { country, language };
}
