import { ApiClient } from './api';
import { Config } from './config';
import { log } from './log';
import { getStore, type Category, type PropertyGroup } from './store';

// Each loader writes its store fields and completes with true, or logs and completes with false.

/** The language and country an answer is for; a list asked for under others is stale. */
const askedFor = () => {
  const s = getStore();
  return `${s.language}|${s.country.code ?? ''}`;
};

async function run(what: string, step: () => Promise<() => void>): Promise<boolean> {
  const asked = askedFor();
  try {
    const write = await step();
    // A newer step for the current language and country writes its own answer.
    if (askedFor() === asked) write();
    return true;
  } catch (err) {
    log.warn(`Could not load ${what}`, err);
    return false;
  }
}

function listOf<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw new Error(`${what}: the answer holds no list`);
  return value as T[];
}

export const getCategories = () =>
  run('the categories', async () => {
    const res = await ApiClient.get(Config.ADCATEGORIES_URL);
    const list = listOf<Category>(res.data.result, 'categories');
    return () => getStore().setCategories(list);
  });

export const getCurrencies = () =>
  run('the currencies', async () => {
    const res = await ApiClient.get(Config.CURRENCIES_URL);
    const list = listOf<{ code: string; text: string }>(res.data.result, 'currencies');
    return () => getStore().setCurrencies(list.map((c) => ({ id: c.code, name: c.text })));
  });

export const getJobProperties = () =>
  run('the job properties', async () => {
    const res = await ApiClient.get(Config.PROPS_URL, { params: { key: Config.API_KEY } });
    const list = listOf<PropertyGroup>(res.data.result, 'job properties').slice(1);
    return () => getStore().setJobProperties(list);
  });

/** Skill levels and languages are told apart by size, not by type. */
const SKILL_LEVELS_BELOW = 10;

export const getCvProperties = () =>
  run('the CV properties', async () => {
    const res = await ApiClient.get(Config.CVPROPS_URL);
    const groups = listOf<PropertyGroup>(res.data.result, 'CV properties');
    const properties: PropertyGroup[] = [];
    const langs: Record<string, string> = {};
    const skills: (string | null)[] = [];
    for (const group of groups) {
      if (group.type !== 'languages' && group.type !== 'language_skill_level') {
        properties.push(group);
        continue;
      }
      const items = listOf<{ id: number | string; name: string }>(group.items, group.type);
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
    const id = country.country_id ?? Config.defaultCountry.country_id;
    const res = await ApiClient.get<{ name?: unknown }>(`${Config.REGION_URL}${id}`);
    const name = res.data.result?.name;
    if (typeof name !== 'string' || !name) throw new Error('the region has no name');
    return () => getStore().setCountryName(name);
  });
