import { answer, ApiClient, result } from './api';
import { Config } from './config';
import { log } from './log';
import { asRecord, id, list, object, string, whole, type Id } from './parse';
import { getStore, type Category, type PropertyGroup } from './store';

// Each loader writes its store fields and completes with true, or logs and completes with false.

/** The language and country an answer is for; a list asked for under others is stale. */
const askedFor = () => {
  const s = getStore();
  return `${s.language}|${s.country.code ?? ''}`;
};

async function run(what: string, step: () => Promise<() => void>): Promise<boolean> {
  try {
    for (;;) {
      const asked = askedFor();
      const write = await step();
      if (askedFor() === asked) {
        write();
        return true;
      }
      // The answer speaks of a language or country left meanwhile: ask again for the current ones,
      // as nothing else may (a country change alone starts no reference step).
    }
  } catch (err) {
    log.warn(`Could not load ${what}`, err);
    return false;
  }
}

const categories = list(object({ id: whole, name: string }));
const currencies = list(object({ code: string, text: string }));
const propertyGroups = list(
  object({ type: string, label: string, items: list(object({ id, name: string })) }),
);

// ---- requests -------------------------------------------------------------------------------

export const requestCategories = (): Promise<Category[]> =>
  answer(ApiClient.get(Config.ADCATEGORIES_URL), result(categories));

export const requestCurrencies = () =>
  answer(ApiClient.get(Config.CURRENCIES_URL), result(currencies));

export const requestProperties = (type: 'job' | 'cv'): Promise<PropertyGroup[]> =>
  type === 'job'
    ? answer(
        ApiClient.get(Config.PROPS_URL, { params: { key: Config.API_KEY } }),
        result(propertyGroups),
      )
    : answer(ApiClient.get(Config.CVPROPS_URL), result(propertyGroups));

/** The name of a region in the current language; undefined when the answer names none. */
export const requestRegionName = (regionId: Id): Promise<string | undefined> =>
  answer(ApiClient.get(`${Config.REGION_URL}${regionId}`), (body) => {
    const name = asRecord(body.result)?.name;
    return typeof name === 'string' && name.trim() ? name : undefined;
  });

// ---- loaders --------------------------------------------------------------------------------

export const getCategories = () =>
  run('the categories', async () => {
    const list = await requestCategories();
    return () => getStore().setCategories(list);
  });

export const getCurrencies = () =>
  run('the currencies', async () => {
    const list = await requestCurrencies();
    return () => getStore().setCurrencies(list.map((c) => ({ id: c.code, name: c.text })));
  });

export const getJobProperties = () =>
  run('the job properties', async () => {
    const list = (await requestProperties('job')).slice(1);
    return () => getStore().setJobProperties(list);
  });

/** Skill levels and languages are told apart by size, not by type. */
const SKILL_LEVELS_BELOW = 10;

export const getCvProperties = () =>
  run('the CV properties', async () => {
    const groups = await requestProperties('cv');
    const properties: PropertyGroup[] = [];
    const langs: Record<string, string> = {};
    const skills: (string | null)[] = [];
    for (const group of groups) {
      if (group.type !== 'languages' && group.type !== 'language_skill_level') {
        properties.push(group);
        continue;
      }
      const items = group.items;
      if (items.length < SKILL_LEVELS_BELOW) {
        for (const item of items) {
          const pos = Number(item.id);
          if (!Number.isInteger(pos) || pos < 0 || pos > 1000)
            throw new Error(`bad skill level id ${item.id}`);
          skills[pos] = item.name;
        }
      } else {
        for (const item of items) langs[String(item.id)] = item.name;
      }
    }
    // Holes become null, as they would after a round trip through JSON.
    const dense = Array.from(skills, (s) => s ?? null);
    return () => {
      const store = getStore();
      store.setCvProperties(properties);
      store.setLangs(langs);
      store.setLangSkills(dense);
    };
  });

export const updateCountryName = () =>
  run('the country name', async () => {
    const country = getStore().country;
    const name = await requestRegionName(country.country_id ?? Config.defaultCountry.country_id);
    // Without a name the country keeps the one it has; nothing to stop start-up for.
    if (!name) {
      log.warn('The country region came without a name');
      return () => undefined;
    }
    return () => getStore().setCountryName(name);
  });
