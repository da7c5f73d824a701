/*
 * Checks the lists and texts that a client loads before anything else: countries, message
 * catalogs, properties, currencies, categories and places. Most tests only read from one shared
 * server, whose catalog directory is a temporary one, so that a test can add a file while the
 * server runs. The last test uses no server: it fills two databases directly and compares them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createSchema, openDatabase } from '../src/db/schema';
import { seedDatabase } from '../src/seed/seed';
import { DEFAULT_API_KEY } from '../src/settings';
import { PL, startTestServer, UA, UA_ID, type TestServer } from './helpers';

let s: TestServer;
let catalogDir: string;

before(async () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-catalog-'));
  catalogDir = path.join(tmp, 'catalog');
  fs.mkdirSync(catalogDir);
  // Only the Ukrainian file is created. The catalog test relies on the Spanish one being absent at
  // first.
  fs.writeFileSync(path.join(catalogDir, 'uk.json'), JSON.stringify({ Vacancies: 'Вакансії' }));
  s = await startTestServer({ catalogDir });
});
after(() => s.close());

describe('countries and the app', () => {
  it('lists the three countries with their domains and languages, and serves their flags', async () => {
    const r = await s.api(UA, '/app/domains', { query: { language: 'en' } });
    const byCode = Object.fromEntries(r.body.result.map((c: any) => [c.code, c]));
    // Keys keep the order in which they were added, so this also checks the order in which the
    // countries are listed.
    assert.deepEqual(Object.keys(byCode), ['ua', 'pl', 'es']);
    assert.deepEqual(
      byCode.ua.languages.map((l: any) => l.code),
      ['uk', 'ru', 'en'],
    );
    assert.deepEqual(byCode.pl.languages, [
      { code: 'pl', name: 'Polski' },
      { code: 'en', name: 'English' },
    ]);
    assert.deepEqual(
      byCode.es.languages.map((l: any) => l.code),
      ['es', 'en'],
    );
    assert.equal(byCode.ua.country_id, UA_ID);
    assert.equal(byCode.pl.domain, 'pl.zenvik.test');
    assert.equal(byCode.es.phone_example, '+34612345678');
    assert.equal(byCode.ua.name, 'Ukraine');
    const flag = await fetch(byCode.pl.flag_url);
    assert.equal(flag.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of a PNG file spell 'PNG', so the flag is a real image and not just labelled as
    // one.
    assert.deepEqual([...new Uint8Array(await flag.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
  });

  it('names the default country for a local address', async () => {
    // The request goes to the Polish host but the answer is Ukraine, so the default doesn't follow
    // the host. The name does follow the requested language.
    const r = await s.api(PL, '/app/ipcountry', { query: { language: 'uk' } });
    assert.equal(r.body.status, 'ok');
    assert.equal(r.body.result.code, 'ua');
    assert.equal(r.body.result.name, 'Україна');
  });

  it('serves the catalog per language, empty for a missing file, and rereads a changed file', async () => {
    assert.deepEqual(
      (await s.api(UA, '/app/messages', { query: { language: 'uk' } })).body.result,
      { Vacancies: 'Вакансії' },
    );
    assert.deepEqual(
      (await s.api(UA, '/app/messages', { query: { language: 'es' } })).body.result,
      {},
    );
    fs.writeFileSync(path.join(catalogDir, 'es.json'), JSON.stringify({ Vacancies: 'Ofertas' }));
    let got: unknown = {};
    // A changed file is noticed after an unknown delay, so the test asks up to 40 times, 100 ms
    // apart, about four seconds in all. It stops at the first catalog that isn't empty; if none
    // comes, the comparison below fails on the empty object.
    for (let i = 0; i < 40 && !Object.keys(got as object).length; i++) {
      await new Promise((r) => setTimeout(r, 100));
      got = (await s.api(UA, '/app/messages', { query: { language: 'es' } })).body.result;
    }
    assert.deepEqual(got, { Vacancies: 'Ofertas' });
  });

  it('issues install ids and takes push tokens only for issued ids', async () => {
    const uid = (await s.api(UA, '/app/uid/generate')).body.result;
    assert.match(uid, /^[0-9a-f-]{36}$/);
    const form = {
      uid,
      token: 'ExponentPushToken[abc123]',
      os: 'android',
      info: 'Pixel|7|Android|14',
    };
    assert.equal((await s.api(UA, '/app/expo', { form })).status, 200);
    // Everything but the id is the same as in the accepted form, so the error has to name the id.
    const unknown = await s.api(UA, '/app/expo', { form: { ...form, uid: 'not-issued-0000' } });
    assert.equal(unknown.status, 400);
    assert.equal(unknown.body.errors[0].field, 'uid');
    assert.equal(
      (await s.api(UA, '/app/log', { form: { data: 'Register-Notification-Token: x' } })).status,
      200,
    );
    assert.equal((await s.api(UA, '/app/log', { form: {} })).status, 400);
  });
});

describe('reference lists', () => {
  it('sends the CV languages as a group of 10 or more and the skill levels as fewer than 10', async () => {
    const r = await s.api(UA, '/cv/properties', { query: { language: 'uk' } });
    const groups = r.body.result;
    assert.ok(groups.find((g: any) => g.type === 'languages').items.length >= 10);
    assert.ok(groups.find((g: any) => g.type === 'language_skill_level').items.length < 10);
    // Ids must be above 0 and names not empty, as 0 would be falsy in a client that tests for a
    // chosen item.
    assert.ok(
      groups.find((g: any) => g.type === 'schedule').items.every((i: any) => i.id > 0 && i.name),
    );
  });

  it('leads the job properties with the group the client skips, then the filterable ones', async () => {
    const r = await s.api(UA, '/job/properties', {
      query: { key: DEFAULT_API_KEY, language: 'en' },
    });
    // The order is compared and not just the presence, because the first group is treated
    // differently from those after it.
    assert.deepEqual(
      r.body.result.map((g: any) => g.type),
      ['category_id', 'schedule', 'experience', 'education'],
    );
    const schedule = r.body.result[1].items.map((i: any) => [i.id, i.name]);
    // The numbers are fixed together with the names: 1, 2 and 3 must keep their meaning, whatever
    // language the names are shown in.
    assert.deepEqual(schedule.slice(0, 3), [
      [1, 'Full time'],
      [2, 'Part time'],
      [3, 'Remote work'],
    ]);
  });

  it('gives each country its currencies and the categories in the asked language', async () => {
    const ua = await s.api(UA, '/app/currencies', { query: { language: 'uk' } });
    assert.deepEqual(ua.body.result[0], { code: 'UAH', text: 'грн' });
    const pl = await s.api(PL, '/app/currencies', { query: { language: 'pl' } });
    assert.equal(pl.body.result[0].code, 'PLN');
    const cats = await s.api(PL, '/job/categories', { query: { language: 'pl' } });
    assert.ok(cats.body.result.some((c: any) => c.name === 'Budownictwo, remonty'));
  });
});

describe('regions', () => {
  it('names one region, the country by its id, and nothing for 0', async () => {
    assert.equal(
      (await s.api(UA, `/region/${UA_ID}`, { query: { language: 'uk' } })).body.result.name,
      'Україна',
    );
    // Zero is a valid question with no answer, so it gives 200 and null, whereas text that is no
    // number is refused with 400.
    const none = await s.api(UA, '/region/0');
    assert.equal(none.status, 200);
    assert.equal(none.body.result, null);
    assert.equal((await s.api(UA, '/region/abc')).status, 400);
  });

  it('offers the largest cities for an empty text and places of any kind for a text', async () => {
    const empty = await s.api(UA, '/job/regions', {
      query: { q: '', cityonly: 1, limit: 8, language: 'uk' },
    });
    assert.equal(empty.body.result, undefined, 'the list is at the top level');
    assert.equal(empty.body.regions.length, 8);
    assert.equal(empty.body.regions[0].name, 'Київ');
    assert.ok(empty.body.regions.every((r: any) => r.name && r.state_name));
    const typed = await s.api(UA, '/job/regions', {
      query: { q: 'льв', cityonly: 0, limit: 8, language: 'uk' },
    });
    // A region has only a state name, while a city has both names; the strict comparison would
    // fail on a spare 'name' in the first row. The ids are copied from the answer itself, so they
    // are not checked here, only the fields and the order, region before city.
    assert.deepEqual(typed.body.regions.slice(0, 2), [
      { id: typed.body.regions[0].id, state_name: 'Львівська область' },
      { id: typed.body.regions[1].id, name: 'Львів', state_name: 'Львівська область' },
    ]);
    // The search text may be in another language than the answer: Latin letters find the city, and
    // its name still comes back in Ukrainian.
    const english = await s.api(UA, '/job/regions', {
      query: { q: 'kharkiv', cityonly: 1, language: 'uk' },
    });
    assert.equal(english.body.regions[0].name, 'Харків');
  });

  it('gives place hints of the asked country', async () => {
    // The country id in the query wins over the host: the Ukrainian host returns a Polish city. An
    // unknown country id is an error and not an empty list.
    const r = await s.api(UA, '/region/hints', {
      query: { q: 'kra', cityonly: 1, rhint: 1, country_id: 52001, limit: 7, language: 'pl' },
    });
    assert.deepEqual(
      r.body.result.map((x: any) => x.name),
      ['Kraków'],
    );
    assert.equal((await s.api(UA, '/region/hints', { query: { country_id: 12345 } })).status, 400);
  });
});

describe('seed', () => {
  it('gives the same data for the same seed', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-seed-'));
    // Builds a complete database in its own file and returns its rows. The fixed number passed to
    // the seeding must also determine the added times, since a value taken from the clock could
    // differ between the two runs. Sorting by id keeps the comparison independent of the storage
    // order.
    const rows = (file: string) => {
      const db = openDatabase(path.join(dir, file));
      createSchema(db);
      seedDatabase(db, 1_800_000_000);
      const out = db
        .prepare('SELECT id, subject, salary_min, region_id, added_at FROM jobs ORDER BY id')
        .all();
      const people = db
        .prepare('SELECT id, email, first_name, birthdate FROM users ORDER BY id')
        .all();
      db.close();
      return { out, people };
    };
    const a = rows('a.db');
    const b = rows('b.db');
    // Two empty lists would be equal as well, so the amount of data is checked before the
    // comparison.
    assert.ok(a.out.length > 300);
    assert.deepEqual(a, b);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
