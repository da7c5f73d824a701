import { clearReferenceLists, referenceSource } from '../core/reference';
import { getStore, useDataStore } from '../core/store';
import { loadListingAhead } from '../listings';
import { dropHomeLoads, startHomeLoads } from './faceModel';
import { shellTarget } from './linking';
import { HOME } from './links';
import {
  checkOverTheAir,
  checkVersion,
  chooseLanguage,
  onceMoreAsGuest,
  runCatalogStep,
  runReferenceStep,
} from './startup';

export interface StartupState {
  referencesReady: boolean;
  translationsReady: boolean;
  remindedLater: boolean;
  connected: boolean;
}

/**
 * Start-up's two steps and its two reactions to the store, kept apart from drawing so that a
 * launch can begin them before anything is drawn (`beginStartup`).
 */
export class StartupRun {
  private state: StartupState = {
    referencesReady: false,
    translationsReady: false,
    remindedLater: false,
    connected: true,
  };
  private listeners = new Set<() => void>();
  private ready = { references: false, translations: false };
  private running = { catalog: false, references: 0 };
  private started = false;
  private referencesFor: string | null = null;
  // The country the catalog step settles on; reference lists differ per country.
  private countrySettled: Promise<unknown> = Promise.resolve();
  private homeLoads: Promise<void> | null = null;
  private shellShown = false;
  private live = false;
  private stopWatching: (() => void) | null = null;
  private reactionQueued = false;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = () => this.state;

  private set(patch: Partial<StartupState>) {
    if (!this.live) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Follows the store from now on: the steps once it is restored, the lists at each language. */
  begin() {
    this.live = true;
    if (this.stopWatching) return;
    this.stopWatching = useDataStore.subscribe(this.queueReactions);
    this.react();
  }

  dispose() {
    this.live = false;
    this.stopWatching?.();
    this.stopWatching = null;
    dropHomeLoads();
  }

  // A burst of store changes (a new language with its emptied lists) is reacted to once, after it.
  private queueReactions = () => {
    if (this.reactionQueued) return;
    this.reactionQueued = true;
    void Promise.resolve().then(() => {
      this.reactionQueued = false;
      if (this.live) this.react();
    });
  };

  private react() {
    const store = getStore();
    if (!store._hasHydrated) return;
    // Reaction A, once: the language is chosen before any request.
    if (!this.started) {
      this.started = true;
      chooseLanguage();
      this.catalogStep();
      void checkOverTheAir();
      void checkVersion();
    }
    // Reaction B, at first and on every change of language: the reference step.
    const language = getStore().language;
    if (this.referencesFor !== language) {
      this.referencesFor = language;
      this.referenceStep();
    }
  }

  /**
   * Marks a step done with `show`. After the last one the shell is drawn once the home screen's
   * loads are out: a browser sends a request only once the current task is over, and drawing the
   * shell is a long one.
   */
  private stepDone(show: () => void) {
    const last = this.ready.references && this.ready.translations;
    if (!last || this.shellShown) return show();
    this.shellShown = true;
    const store = getStore();
    if (store.needUpdateApp || store.warnUpdateApp) {
      dropHomeLoads();
      return show();
    }
    void (this.homeLoads ?? this.startHomeLoads()).then(() => this.live && whenIdle(show));
  }

  /**
   * The first screen's loads need only the country, whose service they ask: they start once it
   * is settled, beside the catalog and the lists, and the screen takes them over. That screen is
   * the home screen, or the job or CV that the start address opens.
   */
  private startHomeLoads(): Promise<void> {
    return (this.homeLoads = shellTarget().then((target) => {
      const store = getStore();
      if (!this.live || store.needUpdateApp || store.warnUpdateApp) return;
      if (target.to === HOME.to) startHomeLoads();
      else if ((target.to === 'job' || target.to === 'cv') && 'id' in target)
        loadListingAhead(target.to, target.id);
    }));
  }

  private homeLoadsAfter(country: Promise<unknown>) {
    if (this.shellShown) return;
    void country.then(() => {
      if (this.live && !this.shellShown) void this.startHomeLoads();
    });
  }

  private catalogStep(before?: Promise<unknown>) {
    if (this.running.catalog) return;
    this.running.catalog = true;
    // The country's lookup is the one request that others wait for: it leaves first, before the
    // reference lists take the browser's connections.
    const country = before
      ? before.then(() => getStore().updateCountry())
      : getStore().updateCountry();
    this.countrySettled = country.catch(() => undefined);
    this.homeLoadsAfter(this.countrySettled);
    void onceMoreAsGuest(() => runCatalogStep(country)).then((ok) => {
      this.running.catalog = false;
      if (ok) {
        this.ready.translations = true;
        this.stepDone(() => this.set({ translationsReady: true }));
      } else this.set({ connected: false });
    });
  }

  private referenceStep() {
    this.running.references += 1;
    // The lists are asked for at once, from the service of the country known now (the default
    // one on a first launch). When the country lookup then settles on another country, its
    // service's lists replace them: only those users pay the extra trips.
    const source = referenceSource();
    void onceMoreAsGuest(runReferenceStep)
      .then(async (ok) => {
        await this.countrySettled;
        if (referenceSource() === source) return ok;
        clearReferenceLists();
        return onceMoreAsGuest(runReferenceStep);
      })
      .then((ok) => {
        this.running.references -= 1;
        if (ok) {
          this.ready.references = true;
          this.stepDone(() => this.set({ referencesReady: true }));
        } else this.set({ connected: false });
      });
  }

  /** The connection-failed view's button: only the steps that have not succeeded run again. */
  retry = () => {
    this.set({ connected: true });
    // A country that the service guessed may be the one thing that fails (a domain it does not
    // serve): it is asked for again before the steps run, so that a good service always helps.
    const store = getStore();
    const relook = store.country.lookedUp
      ? store.lookUpCountryAgain().catch(() => undefined)
      : undefined;
    if (relook) this.countrySettled = relook;
    // Home loads that failed, or went to a country the look-up now replaces, start again.
    if (relook && this.ready.translations) this.homeLoadsAfter(relook);
    if (!this.ready.translations) this.catalogStep(relook);
    if (!this.ready.references && this.running.references === 0) this.referenceStep();
  };

  /**
   * Runs `then` when the main thread is next free after the country is settled: start-up is then
   * waiting for its second answers, with nothing else to do. Gives the way to call it off.
   */
  afterFirstAnswers = (then: () => void): (() => void) => {
    let cancel: (() => void) | null = null;
    let live = true;
    void this.countrySettled.then(() => {
      if (live) cancel = whenIdle(then);
    });
    return () => {
      live = false;
      cancel?.();
    };
  };

  remindLater = () => {
    this.set({ remindedLater: true });
    getStore().setWarnUpdateApp(false);
  };
}

/**
 * Runs `then` once the main thread is free: after the requests already made have been sent, which
 * a browser does only then (within 100 ms at the latest). Gives the way to call it off.
 */
export function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(then, { timeout: 100 });
  return () => cancelIdleCallback(idle);
}

let early: StartupRun | null = null;

/**
 * Begins start-up before the app is drawn: its first requests are the launch's longest wait, and
 * need nothing of the views. The first start-up view takes the run over.
 */
export function beginStartup(): void {
  early?.dispose();
  early = new StartupRun();
  early.begin();
}

export function takeStartupRun(): StartupRun | null {
  const taken = early;
  early = null;
  return taken;
}
