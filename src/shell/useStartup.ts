import { useCallback, useEffect, useRef, useState } from 'react';

import { clearReferenceLists, referenceSource } from '../core/reference';
import { getStore, useDataStore } from '../core/store';
import { dropHomeLoads, startHomeLoads } from './faceModel';
import { shellOpensHome } from './linking';
import {
  checkOverTheAir,
  checkVersion,
  chooseLanguage,
  onceMoreAsGuest,
  runCatalogStep,
  runReferenceStep,
} from './startup';

export type StartupView = 'loading' | 'update' | 'shell';

/** The drawing rule: the loading view until both steps succeeded, then the update screen or the shell. */
export function startupView(s: {
  referencesReady: boolean;
  translationsReady: boolean;
  needUpdateApp: boolean;
  warnUpdateApp: boolean;
  remindedLater: boolean;
}): StartupView {
  if (!s.referencesReady || !s.translationsReady) return 'loading';
  if (s.needUpdateApp || (s.warnUpdateApp && !s.remindedLater)) return 'update';
  return 'shell';
}

/** Start-up's state and its two reactions to the store. */
export function useStartup() {
  const hydrated = useDataStore((s) => s._hasHydrated);
  const language = useDataStore((s) => s.language);
  const [referencesReady, setReferencesReady] = useState(false);
  const [translationsReady, setTranslationsReady] = useState(false);
  const [remindedLater, setRemindedLater] = useState(false);
  const [connected, setConnected] = useState(true);

  const ready = useRef({ references: false, translations: false });
  const running = useRef({ catalog: false, references: 0 });
  const started = useRef(false);
  const referencesFor = useRef<string | null>(null);
  // The country the catalog step settles on; reference lists differ per country.
  const countrySettled = useRef<Promise<unknown>>(Promise.resolve());
  const mounted = useRef(true);
  const homeLoadsStarted = useRef(false);

  /**
   * Marks a step done with `show`. After the last one the shell is drawn, but the home screen's
   * loads go out first: a browser sends a request only once the current task is over, and drawing
   * the shell is a long one.
   */
  const stepDone = useCallback((show: () => void) => {
    const last = ready.current.references && ready.current.translations;
    if (!last || homeLoadsStarted.current) return show();
    homeLoadsStarted.current = true;
    const store = getStore();
    if (store.needUpdateApp || store.warnUpdateApp) return show();
    void shellOpensHome().then((home) => {
      if (!mounted.current) return;
      if (home) startHomeLoads();
      setTimeout(show, 0);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      dropHomeLoads();
    };
  }, []);

  const catalogStep = useCallback(
    (before: Promise<unknown> = Promise.resolve()) => {
      if (running.current.catalog) return;
      running.current.catalog = true;
      const country = before.then(() => getStore().updateCountry());
      countrySettled.current = country.catch(() => undefined);
      void onceMoreAsGuest(() => runCatalogStep(country)).then((ok) => {
        running.current.catalog = false;
        if (ok) {
          ready.current.translations = true;
          stepDone(() => setTranslationsReady(true));
        } else setConnected(false);
      });
    },
    [stepDone],
  );

  const referenceStep = useCallback(() => {
    running.current.references += 1;
    // The lists are asked for at once, from the service of the country known now (the default
    // one on a first launch). When the country lookup then settles on another country, its
    // service's lists replace them: only those users pay the extra trips.
    const source = referenceSource();
    void onceMoreAsGuest(runReferenceStep)
      .then(async (ok) => {
        await countrySettled.current;
        if (referenceSource() === source) return ok;
        clearReferenceLists();
        return onceMoreAsGuest(runReferenceStep);
      })
      .then((ok) => {
        running.current.references -= 1;
        if (ok) {
          ready.current.references = true;
          stepDone(() => setReferencesReady(true));
        } else setConnected(false);
      });
  }, [stepDone]);

  // Reaction A, once the store is restored. The language is chosen before any request.
  useEffect(() => {
    if (!hydrated || started.current) return;
    started.current = true;
    chooseLanguage();
    catalogStep();
    void checkOverTheAir();
    void checkVersion();
  }, [hydrated, catalogStep]);

  // Reaction B, once restored and on every change of language: the reference step.
  useEffect(() => {
    if (!hydrated) return;
    const current = getStore().language;
    if (referencesFor.current === current) return;
    referencesFor.current = current;
    referenceStep();
  }, [hydrated, language, referenceStep]);

  /** The connection-failed view's button: only the steps that have not succeeded run again. */
  const retry = useCallback(() => {
    setConnected(true);
    // A country that the service guessed may be the one thing that fails (a domain it does not
    // serve): it is asked for again before the steps run, so that a good service always helps.
    const store = getStore();
    const relook = store.country.lookedUp
      ? store.lookUpCountryAgain().catch(() => undefined)
      : undefined;
    if (relook) countrySettled.current = relook;
    if (!ready.current.translations) catalogStep(relook);
    if (!ready.current.references && running.current.references === 0) referenceStep();
  }, [catalogStep, referenceStep]);

  const remindLater = useCallback(() => {
    setRemindedLater(true);
    getStore().setWarnUpdateApp(false);
  }, []);

  return {
    hydrated,
    referencesReady,
    translationsReady,
    remindedLater,
    connected,
    retry,
    remindLater,
  };
}
