// The web build's loader of the app's own texts: English comes in the bundle, any other language
// from a file of the build that the page names (so the first bundle carries one language, not
// five). A load that fails leaves English in its place and is tried again when next asked for.
import { createClient } from '../http';
import { log } from '../log';
import { textsOf } from '../parse';
import en from './en.json';
import type { AppTextsModule, Texts } from './types';

/** How long a texts file may take before English stands in: it is small, and a screen waits. */
export const TEXTS_TIMEOUT_MS = 10_000;

export interface TextsSource {
  /** The address of a language's file, or null when the page names none. */
  fileOf(language: string): string | null;
  /** Where the page names no files (the development server): the texts in the bundle after all. */
  bundled?: () => Record<string, Texts>;
}

const client = createClient({ timeout: TEXTS_TIMEOUT_MS, headers: () => ({}) });

async function fetchTexts(source: TextsSource, language: string): Promise<Texts> {
  const url = source.fileOf(language);
  if (!url) {
    const bundled = source.bundled?.()[language];
    if (bundled) return bundled;
    throw new Error('the page names no file of these texts');
  }
  // An answer that is not a record of texts fails like a request that got none.
  return textsOf((await client.request({ url })).data, `texts "${language}"`);
}

export function createTextsLoader(source: TextsSource): AppTextsModule {
  const appTexts: Record<string, Texts> = { en };
  const loading = new Map<string, Promise<void>>();
  const failed = new Set<string>();
  const listeners = new Set<() => void>();
  const changed = () => [...listeners].forEach((l) => l());

  const loadAppTexts = (language: string): Promise<void> => {
    if (!language || appTexts[language]) return Promise.resolve();
    const pending = loading.get(language);
    if (pending) return pending;
    failed.delete(language);
    const run = fetchTexts(source, language)
      .then(
        (texts) => {
          appTexts[language] = texts;
        },
        (err: unknown) => {
          failed.add(language);
          log.warn(`The app's own texts in "${language}" did not load; English stands in`, err);
        },
      )
      .finally(() => {
        loading.delete(language);
        changed();
      });
    loading.set(language, run);
    changed();
    return run;
  };

  return {
    appTexts,
    loadAppTexts,
    appTextsSettled: (language) => !language || !!appTexts[language] || failed.has(language),
    onAppTexts(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The table of files the web build writes into the page: language → address of its texts. */
export function readFileTable(text: string | null | undefined): Record<string, string> {
  if (!text) return {};
  try {
    const table: unknown = JSON.parse(text);
    return textsOf(table, 'the texts table');
  } catch (err) {
    log.warn("The page's table of texts files is unreadable", err);
    return {};
  }
}
