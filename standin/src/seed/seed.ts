/**
 * Fills an empty database with believable demo data. Deterministic: the same seed gives
 * the same rows (times are offsets from the moment of seeding).
 */
import { hashPassword } from '../auth';
import { DEMO_ACCOUNTS } from '../demoAccounts';
import type { DB } from '../db/schema';
import { seedChats } from './chats';
import { COUNTRIES, CURRENCIES, type CountrySeed, type Names } from './geo';
import { Prng } from './prng';
import {
  CATEGORIES,
  CV_EDUCATION_NO_INSTITUTION,
  CV_PROPERTIES,
  JOB_PROPERTIES,
  OWNERSHIP_FORMS,
  PROFESSIONS,
  type ProfessionSeed,
} from './reference';
import { VOCAB, type Vocab } from './vocab';

/**
 * Starting state of the one generator used in this module. Its draws form a single sequence, so
 * adding, removing or reordering any draw changes the values of everything generated after it,
 * even though this number stays the same.
 */
export const SEED = 20240611;
/**
 * In seconds, because the times stored here are Unix seconds. Code that builds a Date multiplies
 * by 1000 first.
 */
const DAY = 86400;

/**
 * What one run produced. The job and CV figures are counted while rows are made, whereas
 * countries, regions and users are counted in the tables afterwards.
 */
export interface SeedSummary {
  countries: number;
  /**
   * Includes the country and area rows as well as the cities, since all three levels live in the
   * regions table.
   */
  regions: number;
  jobs: number;
  cvs: number;
  users: number;
  /**
   * Elapsed wall-clock time of the run, measured independently of the `now` passed in.
   */
  ms: number;
}

/** Volume per country: companies, job ads, CV authors. */
const VOLUME: Record<string, { companies: number; jobs: number; cvs: number }> = {
  ua: { companies: 48, jobs: 330, cvs: 230 },
  pl: { companies: 16, jobs: 90, cvs: 60 },
  es: { companies: 16, jobs: 90, cvs: 60 },
};

/**
 * A city already written to the regions table, kept in memory so that the generators can choose
 * one without a query. Its areaId is the id of the parent region row.
 */
interface City {
  id: number;
  areaId: number;
  names: Names;
  population: number;
}

/**
 * Working state for one country. It is created while the regions are inserted, when the city ids
 * become known, and the later steps pass it around instead of a country code.
 */
interface CountryCtx {
  seed: CountrySeed;
  vocab: Vocab;
  cities: City[];
  /**
   * Filled by makeCompany and then used as the pool from which job ads choose an employer. The
   * nameless company records of private persons are not added, so those persons do not end up
   * advertising jobs.
   */
  companies: { id: number; name: string; userId: number }[];
}

/**
 * Works in dependency order: reference tables, then demo accounts with their listings, then the
 * random crowd, then searches, views and chats. The closures inside share one generator and one
 * `now`, so their call order is part of the result. `now` is in Unix seconds; passing a fixed
 * value also fixes the times that this function derives from it.
 */
export function seedDatabase(db: DB, now = Math.floor(Date.now() / 1000)): SeedSummary {
  const started = Date.now();
  const rnd = new Prng(SEED);
  // A lookup with an unknown key gives undefined. For professions that means a random one is
  // chosen later on, while category lookups are asserted and would throw.
  const profByKey = new Map(PROFESSIONS.map((p) => [p.key, p]));
  const catByKey = new Map(CATEGORIES.map((c) => [c.key, c]));
  // Multilingual names and lists are stored as JSON text in a single column, so whoever reads such
  // a column has to parse it, as makeJob does with the area names.
  const json = (v: unknown) => JSON.stringify(v);
  let jobCount = 0;
  let cvCount = 0;

  // This only wraps the work; nothing is inserted until run() is called further down. Having
  // everything in one transaction keeps a failure halfway from leaving a partly filled database,
  // and spares a commit for each of the many inserts.
  const run = db.transaction(() => {
    // Reference data.
    const insCountry = db.prepare(
      'INSERT INTO countries (code, country_id, domain, names, phone_example, languages, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insRegion = db.prepare(
      'INSERT INTO regions (id, country_code, parent_id, kind, names, population) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insCurrency = db.prepare('INSERT INTO currencies (code, texts) VALUES (?, ?)');
    const insCountryCurrency = db.prepare(
      'INSERT INTO country_currencies (country_code, currency_code, position) VALUES (?, ?, ?)',
    );
    // Currencies go in before the country loop, which links countries to them by code.
    for (const [code, texts] of Object.entries(CURRENCIES)) insCurrency.run(code, json(texts));

    const ctxs: CountryCtx[] = [];
    // Parents are inserted before children: the country row, then each area, then its cities. The
    // array index becomes the position of the country.
    COUNTRIES.forEach((c, ci) => {
      insCountry.run(
        c.code,
        c.country_id,
        c.domain,
        json(c.names),
        c.phone_example,
        json(c.languages),
        ci,
      );
      // The country is a region too, at the top of the tree with no parent and population 0. This
      // is why a saved search can use country_id as its region to cover the whole country.
      insRegion.run(c.country_id, c.code, null, 'country', json(c.names), 0);
      c.currencies.forEach((cur, i) => insCountryCurrency.run(c.code, cur, i));
      // Region ids are handed out consecutively after the country's own id. With country_id N and
      // a first area of two cities, the area gets N + 1, the cities N + 2 and N + 3, and the next
      // area N + 4. The country ids must therefore lie further apart than the number of areas and
      // cities between them. Adding a city shifts the ids that follow it in the same country.
      let nextId = c.country_id + 1;
      const cities: City[] = [];
      for (const area of c.areas) {
        const areaId = nextId++;
        // An area's population is the sum of its listed cities, not a separate figure.
        const pop = area.cities.reduce((s, x) => s + x.population, 0);
        insRegion.run(areaId, c.code, c.country_id, 'area', json(area.names), pop);
        for (const city of area.cities) {
          const id = nextId++;
          insRegion.run(id, c.code, areaId, 'city', json(city.names), city.population);
          cities.push({ id, areaId, names: city.names, population: city.population });
        }
      }
      ctxs.push({ seed: c, vocab: VOCAB[c.listingLang], cities, companies: [] });
    });

    const insCategory = db.prepare(
      'INSERT INTO categories (id, key, names, position) VALUES (?, ?, ?, ?)',
    );
    CATEGORIES.forEach((c, i) => insCategory.run(c.id, c.key, json(c.names), i));
    const insProfession = db.prepare(
      'INSERT INTO professions (key, category_id, titles) VALUES (?, ?, ?)',
    );
    for (const p of PROFESSIONS)
      insProfession.run(p.key, catByKey.get(p.category)!.id, json(p.titles));

    // Company categories: the job categories as top level, their professions as children.
    const insCompanyCat = db.prepare(
      'INSERT INTO company_categories (id, parent_id, names, position) VALUES (?, ?, ?, ?)',
    );
    // Filled while the company categories are inserted and read by makeCompany, which turns a
    // profession into the category id of the company.
    const companyCatOfProfession = new Map<string, number>();
    CATEGORIES.forEach((c, i) => {
      insCompanyCat.run(100 + c.id, null, json(c.names), i);
      PROFESSIONS.filter((p) => p.category === c.key).forEach((p, j) => {
        // The index in the complete PROFESSIONS list is used, not j, because j restarts at 0 in
        // each category and would repeat ids. Top-level ids are 101 to 115 and these start at
        // 1001, so the two kinds do not meet in the shared table.
        const id = 1000 + PROFESSIONS.indexOf(p) + 1;
        insCompanyCat.run(id, 100 + c.id, json(p.titles), j);
        companyCatOfProfession.set(p.key, id);
      });
    });

    const insProperty = db.prepare(
      'INSERT INTO properties (listing_type, type, input_type, labels, position) VALUES (?, ?, ?, ?, ?)',
    );
    const insItem = db.prepare(
      'INSERT INTO property_items (property_id, item_id, names, position) VALUES (?, ?, ?, ?)',
    );
    // Both listing types go through the same code. The listing type stored with each group is what
    // separates, for example, the job 'education' group from the CV one.
    for (const [type, groups] of [
      ['job', JOB_PROPERTIES],
      ['cv', CV_PROPERTIES],
    ] as const) {
      groups.forEach((g, i) => {
        // Items refer to their group by its generated row id, so the group has to be inserted
        // first. Number() is applied because the driver may type the row id as a bigint.
        const pid = Number(
          insProperty.run(type, g.type, g.input_type, json(g.labels), i).lastInsertRowid,
        );
        g.items.forEach((it, j) => insItem.run(pid, it.id, json(it.names), j));
      });
    }

    const insOwnership = db.prepare(
      'INSERT INTO ownership_forms (country_code, name, descriptions, position) VALUES (?, ?, ?, ?)',
    );
    for (const [code, forms] of Object.entries(OWNERSHIP_FORMS)) {
      forms.forEach((f, i) => insOwnership.run(code, f.name, json(f.descriptions), i));
    }

    // People and companies.
    const insUser = db.prepare(
      `INSERT INTO users (email, password_hash, status, country_code, first_name, last_name, gender, birthdate,
                          phone, region_id, position, image_url, allow_payment, balance_main, balance_bonus, is_demo, created_at)
       VALUES (@email, @password_hash, @status, @country_code, @first_name, @last_name, @gender, @birthdate,
               @phone, @region_id, @position, @image_url, @allow_payment, @balance_main, @balance_bonus, @is_demo, @created_at)`,
    );
    const insCompany = db.prepare(
      `INSERT INTO companies (user_id, country_code, name, ownership, egrpou, inn, legal_address, actual_address, description,
                              category_id, staff_count, found_year, website, video, logo_url, vip_image_url, vip_until, top_until,
                              phones, name_locked, created_at)
       VALUES (@user_id, @country_code, @name, @ownership, @egrpou, @inn, @legal_address, @actual_address, @description,
               @category_id, @staff_count, @found_year, @website, @video, @logo_url, @vip_image_url, @vip_until, @top_until,
               @phones, @name_locked, @created_at)`,
    );
    // Returns a function, not a string: v.phone receives it and can ask for n digits when it
    // builds the number. Each call to that function draws anew from the shared generator.
    const digits = (n: number) => () => rnd.chars('0123456789', n);
    // Uses the name in the country's listing language and falls back to English if that language
    // has no entry.
    const cityName = (ctx: CountryCtx, city: City) =>
      city.names[ctx.seed.listingLang] ?? city.names.en;
    // Larger cities are preferred, but the exponent below 1 softens the effect. A city with 100
    // times the population of another is about 50 times as likely to be chosen, since 100 to the
    // power 0.85 is roughly 50.
    const pickCity = (ctx: CountryCtx) =>
      rnd.weighted(ctx.cities, (c) => Math.pow(c.population, 0.85));
    const ctxOf = (code: string) => ctxs.find((c) => c.seed.code === code)!;

    type Person = { first: string; last: string; gender: 'f' | 'm' };
    // Last names come as pairs, masculine form first and feminine second, and the gender drawn at
    // the start selects both the form and the list of first names. Without that link the parts of
    // a name could disagree.
    const person = (v: Vocab): Person => {
      const gender = rnd.chance(0.5) ? 'f' : 'm';
      const [lm, lf] = rnd.pick(v.lastNames);
      return {
        first: rnd.pick(gender === 'f' ? v.firstNamesF : v.firstNamesM),
        last: gender === 'f' ? lf : lm,
        gender,
      };
    };
    // Counts a year as 365 days, so an age of 30 means 10,950 days before `now`. Passing the same
    // value twice fixes the age but still uses one draw.
    const birthdate = (minAge: number, maxAge: number) => {
      const d = new Date((now - rnd.int(minAge * 365, maxAge * 365) * DAY) * 1000);
      return d.toISOString().slice(0, 10);
    };
    // Keyed by listing language, hence 'uk' and not the country code 'ua'.
    const recruiterPosition: Record<string, string> = {
      uk: 'Менеджер з персоналу',
      pl: 'Specjalista ds. rekrutacji',
      es: 'Responsable de selección',
    };
    // One counter for both kinds of address and for all countries, so a number is not used twice:
    // if hr7 exists, cv7 does not.
    let seq = 0;
    const seededEmail = (kind: string, code: string) =>
      `${kind}${++seq}.${code}@people.zenvik.test`;

    // Supplies a default for each column, because the statement names them all as parameters. The
    // caller's fields are spread last and win. The default created_at is computed even when the
    // caller overrides it, so each call uses one draw either way.
    const addUser = (
      u: Partial<Record<string, unknown>> & { email: string; country_code: string },
    ) =>
      Number(
        insUser.run({
          password_hash: null,
          status: 'active',
          first_name: null,
          last_name: null,
          gender: null,
          birthdate: null,
          phone: null,
          region_id: null,
          position: null,
          image_url: null,
          allow_payment: 0,
          balance_main: 0,
          balance_bonus: 0,
          is_demo: 0,
          created_at: now - rnd.int(30, 2000) * DAY,
          ...u,
        }).lastInsertRowid,
      );
    // Follows the same pattern as addUser. With only the owner and the country given, it creates
    // the bare record of a private person: no name, and '[]' as an empty JSON list of phones.
    const addCompany = (
      c: Partial<Record<string, unknown>> & { user_id: number; country_code: string },
    ) =>
      Number(
        insCompany.run({
          name: null,
          ownership: null,
          egrpou: null,
          inn: null,
          legal_address: null,
          actual_address: null,
          description: null,
          category_id: null,
          staff_count: null,
          found_year: null,
          website: null,
          video: null,
          logo_url: null,
          vip_image_url: null,
          vip_until: null,
          top_until: null,
          phones: '[]',
          name_locked: 0,
          created_at: now - rnd.int(60, 3000) * DAY,
          ...c,
        }).lastInsertRowid,
      );

    // Shared by all countries. Only names made by companyName are recorded; the demo companies
    // bring their own and do not pass through it.
    const usedCompanyNames = new Set<string>();
    // Draws until it finds an unused name, and has no other way out. The prefixes and suffixes of
    // a country must therefore offer more combinations than it has companies with the same
    // ownership form. Each rejected attempt also moves the generator on.
    const companyName = (ctx: CountryCtx, ownership: string) => {
      for (;;) {
        const base = rnd.pick(ctx.vocab.companyPrefixes) + rnd.pick(ctx.vocab.companySuffixes);
        // Ukrainian names put the form first and quote the rest; the other countries put the form
        // at the end, as in 'Polbud Sp. z o.o.'.
        const name = ctx.seed.code === 'ua' ? `${ownership} «${base}»` : `${base} ${ownership}`;
        if (!usedCompanyNames.has(name)) {
          usedCompanyNames.add(name);
          return name;
        }
      }
    };
    // Keeps only Latin letters and digits, with one hyphen for each run of anything else. 'Polbud
    // Sp. z o.o.' becomes 'polbud-sp-z-o-o'. A name entirely in Cyrillic loses all its characters
    // and falls back to 'company', so different companies can share the same slug.
    const slug = (text: string) =>
      text
        .normalize('NFKD')
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '') || 'company';

    /** A company with its contact person; gives the company id. */
    const makeCompany = (
      ctx: CountryCtx,
      opts: {
        /**
         * When given, the existing user becomes the contact person, and neither a new user nor the
         * draws for one are made.
         */
        userId?: number;
        name?: string;
        ownership?: string;
        city?: City;
        profession?: ProfessionSeed;
        /**
         * Leaving this out means a 12% chance, while false rules it out. The demo companies pass
         * explicit values for this and for top, so that their state does not depend on chance.
         */
        vip?: boolean;
        top?: boolean;
      } = {},
    ) => {
      const v = ctx.vocab;
      const city = opts.city ?? pickCity(ctx);
      const forms = OWNERSHIP_FORMS[ctx.seed.code];
      // The options are read with ??, so a supplied value skips its draw. Supplying or dropping
      // one for an existing call changes all data generated after it.
      const ownership = opts.ownership ?? rnd.pick(forms).name;
      const name = opts.name ?? companyName(ctx, ownership);
      const profession = opts.profession ?? rnd.pick(PROFESSIONS);
      let userId = opts.userId;
      if (userId === undefined) {
        const who = person(v);
        userId = addUser({
          email: seededEmail('hr', ctx.seed.code),
          country_code: ctx.seed.code,
          first_name: who.first,
          last_name: who.last,
          gender: who.gender,
          phone: v.phone(digits(7)),
          region_id: city.id,
          position: recruiterPosition[ctx.seed.listingLang],
        });
      }
      // Serves as the legal address and, in about 70% of cases, as the actual one too. Otherwise a
      // second street in the same city is drawn.
      const address = v.streetFormat(rnd.pick(v.streets), rnd.int(1, 140), cityName(ctx, city));
      // Decided once, because both the banner image and the end date depend on it. Separate draws
      // could give a banner without a VIP period.
      const vip = opts.vip ?? rnd.chance(0.12);
      const top = opts.top ?? rnd.chance(0.1);
      const phones = Array.from({ length: rnd.int(1, 2) }, () => v.phone(digits(7)));
      const id = addCompany({
        user_id: userId,
        country_code: ctx.seed.code,
        name,
        ownership,
        egrpou: ctx.seed.code === 'ua' ? rnd.chars('0123456789', 8) : null,
        inn: ctx.seed.code === 'ua' && rnd.chance(0.5) ? rnd.chars('0123456789', 10) : null,
        legal_address: address,
        actual_address: rnd.chance(0.7)
          ? address
          : v.streetFormat(rnd.pick(v.streets), rnd.int(1, 140), cityName(ctx, city)),
        description: rnd.sample(v.companyAbout, 2).join(' '),
        category_id: companyCatOfProfession.get(profession.key) ?? null,
        staff_count: rnd.pick([5, 12, 25, 40, 80, 150, 300, 1200]),
        found_year: rnd.int(1995, 2021),
        website: rnd.chance(0.6) ? `https://${slug(name)}.example` : null,
        video: rnd.chance(0.15) ? `https://www.youtube.com/watch?v=${rnd.chars(YT, 11)}` : null,
        logo_url: rnd.chance(0.55) ? `/media/logo/${rnd.chars('abcdef0123456789', 12)}.png` : null,
        vip_image_url: vip ? `/media/banner/${rnd.chars('abcdef0123456789', 12)}.png` : null,
        vip_until: vip ? now + rnd.int(5, 60) * DAY : null,
        top_until: top ? now + rnd.int(5, 60) * DAY : null,
        phones: json(phones),
      });
      // Registers the company for the job generation below; the demo accounts are later found here
      // by their user id.
      ctx.companies.push({ id, name, userId });
      return { id, name, city };
    };

    // Listings.
    const insJob = db.prepare(
      `INSERT INTO jobs (country_code, company_id, region_id, category_id, profession_key, lang, subject, text,
                         salary_min, salary_max, salary_curr, salary_comment, schedule_id, experience_id, education_id,
                         is_employer, quick_reply, video, is_active, vip_until, top_until, autoupdate_until,
                         added_at, updated_at, views, search_text)
       VALUES (@country_code, @company_id, @region_id, @category_id, @profession_key, @lang, @subject, @text,
               @salary_min, @salary_max, @salary_curr, @salary_comment, @schedule_id, @experience_id, @education_id,
               @is_employer, @quick_reply, @video, @is_active, @vip_until, @top_until, @autoupdate_until,
               @added_at, @updated_at, @views, @search_text)`,
    );
    // About 14% of listings are fresh, between ten minutes and just under three days old; the rest
    // are 3 to 50 days old. The 600-second margins keep fresh ones clear of both edges of that
    // window. Roughly a third get a later update time, drawn between the creation and `now`, so
    // updated_at is neither before added_at nor in the future.
    const listingTimes = () => {
      const fresh = rnd.chance(0.14);
      const added = now - (fresh ? rnd.int(600, 3 * DAY - 600) : rnd.int(3 * DAY, 50 * DAY));
      const updated = rnd.chance(0.35) ? added + rnd.int(0, now - added) : added;
      return { added_at: added, updated_at: updated };
    };
    // The three promotions are drawn independently, so a listing can have several at once. About
    // 78% have none (0.91 × 0.91 × 0.94). Periods end 2 to 20 days after `now`, so they are all
    // running at the moment of seeding.
    const promo = () => ({
      vip_until: rnd.chance(0.09) ? now + rnd.int(2, 20) * DAY : null,
      top_until: rnd.chance(0.09) ? now + rnd.int(2, 20) * DAY : null,
      autoupdate_until: rnd.chance(0.06) ? now + rnd.int(2, 20) * DAY : null,
    });
    // The second chance is tried only if the first fails: 6% of listings get a normal video and 3%
    // of the remaining 94%, about 2.8%, a short one. Half of the normal ones carry a start time,
    // which gives the data several link forms.
    const video = () =>
      rnd.chance(0.06)
        ? `https://www.youtube.com/watch?v=${rnd.chars(YT, 11)}${rnd.chance(0.5) ? '&t=15s' : ''}`
        : rnd.chance(0.03)
          ? `https://www.youtube.com/shorts/${rnd.chars(YT, 11)}`
          : null;
    // Rounds to the nearest multiple of step but not below one step, so a small amount cannot
    // become 0. With step 50, 1234 gives 1250 and 10 gives 50.
    const round = (x: number, step: number) => Math.max(step, Math.round(x / step) * step);
    // Builds the lower-case text kept for searching. Script and style elements are removed with
    // their content first; if the general tag pattern ran before that, it would take away only the
    // tags and leave the code behind as searchable words. Tags become spaces so that neighbouring
    // words do not merge, and whitespace is then collapsed: '<p>Касир</p>' becomes ' касир '. Null
    // and undefined parts are skipped.
    const searchText = (...parts: (string | null | undefined)[]) =>
      parts
        .filter(Boolean)
        .join(' ')
        .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
        .replace(/<[^>]+>/g, ' ')
        .toLocaleLowerCase()
        .replace(/\s+/g, ' ');
    // Joins a name in all its languages, so that a place can be found by any of them and not only
    // by the one the listing is written in.
    const allNames = (names: Names) => Object.values(names).join(' ');

    // Inserts one ad for a company. The options pin down what the demo data needs, and whatever is
    // left out is drawn at random. The city may differ from that of the company.
    const makeJob = (
      ctx: CountryCtx,
      company: { id: number; name: string },
      opts: {
        profession?: ProfessionSeed;
        city?: City;
        active?: boolean;
        isEmployer?: boolean;
        vip?: boolean;
      } = {},
    ) => {
      const v = ctx.vocab;
      const lang = ctx.seed.listingLang;
      const prof = opts.profession ?? rnd.pick(PROFESSIONS);
      const city = opts.city ?? pickCity(ctx);
      // The city object holds only the id of its area, so the area's names are read back from the
      // regions table. They arrive as JSON text and are parsed for the search text below.
      const area = db.prepare('SELECT names FROM regions WHERE id = ?').get(city.areaId) as {
        names: string;
      };
      const title = prof.titles[lang];
      const subject = title + rnd.pick(v.subjectSuffixes);
      // A category without duties in the vocabulary gives an empty list instead of an error.
      const duties = (v.duties[prof.category] ?? []).slice();
      const li = (xs: string[]) => `<ul>${xs.map((x) => `<li>${x}</li>`).join('')}</ul>`;
      const text =
        v.intro(company.name, title, cityName(ctx, city)) +
        `<p><strong>${v.headings.duties}</strong></p>` +
        li(rnd.sample(duties, rnd.int(2, 3))) +
        `<p><strong>${v.headings.requirements}</strong></p>` +
        li(rnd.sample(v.requirements, rnd.int(2, 4))) +
        `<p><strong>${v.headings.offers}</strong></p>` +
        li(rnd.sample(v.offers, rnd.int(3, 4)));
      // These three stay null together when the ad states no salary. The comment on the salary
      // depends on the currency, so it is absent in that case as well.
      let salary_min: number | null = null;
      let salary_max: number | null = null;
      let salary_curr: string | null = null;
      if (rnd.chance(0.82)) {
        // The country's base times the level of the profession, varied by a factor from 0.85 to
        // just under 1.2.
        let base = ctx.seed.salaryBase * prof.level * (0.85 + rnd.next() * 0.35);
        let step = ctx.seed.salaryStep;
        salary_curr = ctx.seed.currencies[0];
        // Some Ukrainian IT ads quote dollars. The amount is divided by a fixed 40 and gets its
        // own rounding step, since the country's step applies to the local currency: 84,000
        // becomes 2,100.
        if (ctx.seed.code === 'ua' && prof.category === 'it' && rnd.chance(0.6)) {
          salary_curr = 'USD';
          base = base / 40;
          step = 50;
        }
        // One draw chooses the form of the salary: 60% a range, 25% only a minimum, 15% only a
        // maximum. In a range the upper figure is 1.2 to 1.6 times the base before rounding, so it
        // cannot end up below the minimum, though with a coarse step both can round to the same
        // number.
        const kind = rnd.next();
        if (kind < 0.6) {
          salary_min = round(base, step);
          salary_max = round(base * (1.2 + rnd.next() * 0.4), step);
        } else if (kind < 0.85) salary_min = round(base, step);
        else salary_max = round(base * 1.3, step);
      }
      // An IT job is set to 3, remote, in 40% of cases and otherwise joins the general draw, where
      // 3 has a weight of 8 in 100. That makes about 45% of IT jobs remote (0.4 + 0.6 × 0.08). The
      // weights are found by id - 1, so the ids must run from 1 without gaps.
      const schedule_id =
        prof.category === 'it' && rnd.chance(0.4)
          ? 3
          : rnd.weighted([1, 2, 3, 4], (x) => [60, 18, 8, 14][x - 1]);
      const times = listingTimes();
      // Drawn even when opts.vip is set. The fixed 14-day period is spread after these values in
      // the insert and replaces only vip_until; with the order reversed, the random value would
      // win.
      const p = promo();
      insJob.run({
        country_code: ctx.seed.code,
        company_id: company.id,
        region_id: city.id,
        category_id: catByKey.get(prof.category)!.id,
        profession_key: prof.key,
        lang,
        subject,
        text,
        salary_min,
        salary_max,
        salary_curr,
        salary_comment: salary_curr ? rnd.pick(v.salaryComments) || null : null,
        schedule_id,
        experience_id: rnd.weighted([1, 2, 3, 4], (x) => [35, 35, 20, 10][x - 1]),
        education_id: rnd.weighted([1, 2, 3, 4], (x) => [30, 10, 25, 35][x - 1]),
        is_employer: opts.isEmployer === false ? 0 : 1,
        quick_reply: rnd.chance(0.8) ? 1 : 0,
        video: video(),
        is_active: opts.active === false ? 0 : 1,
        ...p,
        ...(opts.vip ? { vip_until: now + 14 * DAY } : {}),
        ...times,
        views: rnd.int(0, 900),
        search_text: searchText(
          subject,
          text,
          company.name,
          allNames(city.names),
          allNames(JSON.parse(area.names)),
        ),
      });
      jobCount++;
    };

    const insCv = db.prepare(
      `INSERT INTO cvs (country_code, company_id, user_id, region_id, category_id, profession_key, lang, subject, text,
                        salary, salary_curr, ready_move, show_photo, secure_data, video, education_type, experience_type,
                        is_active, vip_until, top_until, autoupdate_until, added_at, updated_at, views, search_text)
       VALUES (@country_code, @company_id, @user_id, @region_id, @category_id, @profession_key, @lang, @subject, @text,
               @salary, @salary_curr, @ready_move, @show_photo, @secure_data, @video, @education_type, @experience_type,
               @is_active, @vip_until, @top_until, @autoupdate_until, @added_at, @updated_at, @views, @search_text)`,
    );
    const insEmployment = db.prepare('INSERT INTO cv_employment (cv_id, type_id) VALUES (?, ?)');
    const insEducation = db.prepare(
      'INSERT INTO cv_education (cv_id, position, name, region_name, faculty, start, "end") VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insExperience = db.prepare(
      'INSERT INTO cv_experience (cv_id, position, company_name, region_name, job_position, start, "end", info) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insLanguage = db.prepare(
      'INSERT INTO cv_languages (cv_id, position, lang_id, level) VALUES (?, ?, ?, ?)',
    );
    const insMove = db.prepare(
      'INSERT INTO cv_move_regions (cv_id, position, region_id) VALUES (?, ?, ?)',
    );
    // Ids from CV_LANGUAGE_ITEMS, keyed by listing language. A new listing language needs an entry
    // here, or its CVs would get an undefined first language.
    const nativeLang: Record<string, number> = { uk: 1, pl: 4, es: 5 };
    const ymd = (t: number) => new Date(t * 1000).toISOString().slice(0, 10);

    /** A person's CV; the person must exist with a company record. */
    const makeCv = (
      ctx: CountryCtx,
      owner: { userId: number; companyId: number; city: City; birthYearsAgo: number },
      opts: { profession?: ProfessionSeed; active?: boolean; top?: boolean } = {},
    ) => {
      const v = ctx.vocab;
      const lang = ctx.seed.listingLang;
      const prof = opts.profession ?? rnd.pick(PROFESSIONS);
      const subject = prof.titles[lang];
      const text = rnd.sample(v.cvAbout, rnd.int(2, 3)).join(' ');
      // Drawn once and used for both the amount and the currency, so that neither appears without
      // the other.
      const hasSalary = rnd.chance(0.72);
      const times = listingTimes();
      const p = promo();
      // Uses the CV numbering, in which 3 is secondary school. With a weight of 20 in 100 for it,
      // about 80% of CVs get an education entry below.
      const educationType = rnd.weighted([1, 2, 3, 4], (x) => [45, 10, 20, 25][x - 1]);
      // Yields 1 for no experience and 2 for some. From the age of 21, 80% have experience;
      // younger people are first set to 1 in 60% of cases, which leaves 32% with experience (0.4 ×
      // 0.8).
      const experienceType =
        owner.birthYearsAgo < 21 && rnd.chance(0.6) ? 1 : rnd.chance(0.8) ? 2 : 1;
      const cvId = Number(
        insCv.run({
          country_code: ctx.seed.code,
          company_id: owner.companyId,
          user_id: owner.userId,
          region_id: owner.city.id,
          category_id: catByKey.get(prof.category)!.id,
          profession_key: prof.key,
          lang,
          subject,
          text,
          salary: hasSalary
            ? round(
                ctx.seed.salaryBase * prof.level * (0.8 + rnd.next() * 0.5),
                ctx.seed.salaryStep,
              )
            : null,
          salary_curr: hasSalary ? ctx.seed.currencies[0] : null,
          ready_move: rnd.chance(0.2) ? 1 : 0,
          show_photo: rnd.chance(0.85) ? 1 : 0,
          secure_data: rnd.chance(0.1) ? 1 : 0,
          video: rnd.chance(0.04) ? `https://www.youtube.com/watch?v=${rnd.chars(YT, 11)}` : null,
          education_type: educationType,
          experience_type: experienceType,
          is_active: opts.active === false ? 0 : 1,
          ...p,
          ...(opts.top ? { top_until: now + 10 * DAY } : {}),
          ...times,
          views: rnd.int(0, 400),
          search_text: searchText(subject, text, allNames(owner.city.names)),
        }).lastInsertRowid,
      );
      // One to three different employment types. The default sort compares as text, which gives
      // numeric order here because the ids have a single digit.
      const types = rnd.sample([1, 2, 3, 4], rnd.int(1, 3)).sort();
      for (const t of types) insEmployment.run(cvId, t);
      if (educationType !== CV_EDUCATION_NO_INSTITUTION) {
        // Graduation lies a whole number of years back, up to the age minus 20, with an upper
        // limit of at least 2 so that the range stays valid for the young. At 58 that is 1 to 38
        // years, at 18 it is 1 or 2. Studies start four years earlier.
        const finished = now - rnd.int(1, Math.max(2, owner.birthYearsAgo - 20)) * 365 * DAY;
        insEducation.run(
          cvId,
          0,
          rnd.pick(v.universities),
          cityName(ctx, pickCity(ctx)),
          rnd.pick(v.faculties),
          ymd(finished - 4 * 365 * DAY),
          ymd(finished),
        );
      }
      if (experienceType === 2) {
        // Null means the person still works there, which is true for about 40%, and is stored as
        // an empty end date.
        let end = rnd.chance(0.4) ? null : now - rnd.int(30, 400) * DAY;
        for (let i = 0; i < rnd.int(1, 3); i++) {
          // Jobs are generated from the latest backwards. A current job has no end, so its start
          // is counted back from `now`.
          const start = (end ?? now) - rnd.int(200, 1500) * DAY;
          const base = rnd.pick(v.companyPrefixes) + rnd.pick(v.companySuffixes);
          insExperience.run(
            cvId,
            i,
            base,
            cityName(ctx, pickCity(ctx)),
            (i === 0 ? prof : rnd.pick(PROFESSIONS)).titles[lang],
            ymd(start),
            end === null ? '' : ymd(end),
            rnd.chance(0.7) ? rnd.pick(v.experienceInfo) : null,
          );
          // The previous job ends 10 to 120 days before this one began, so periods do not overlap.
          // From here on `end` is a number, which means only the first row can be a current job.
          end = start - rnd.int(10, 120) * DAY;
        }
      }
      // The native language is placed first, and the filter keeps the first occurrence of each id.
      // It is needed because the pool holds 3 twice and also contains 1, the native language for
      // uk: [1, 3, 1] becomes [1, 3]. Staying at index 0 is what gives the native language level 5
      // in the next statement, while the others get 1 to 4.
      const langs = [nativeLang[lang], ...rnd.sample([2, 3, 6, 7, 3, 1], rnd.int(0, 2))].filter(
        (x, i, a) => a.indexOf(x) === i,
      );
      langs.forEach((l, i) => insLanguage.run(cvId, i, l, i === 0 ? 5 : rnd.int(1, 4)));
      // The flag was drawn inside the insert and not kept in a variable, so it is read back here.
      // Drawing again could give a different answer from the stored one.
      const move = db.prepare('SELECT ready_move FROM cvs WHERE id = ?').get(cvId) as {
        ready_move: number;
      };
      if (move.ready_move)
        rnd.sample(ctx.cities, rnd.int(1, 2)).forEach((c, i) => insMove.run(cvId, i, c.id));
      cvCount++;
      return cvId;
    };

    /** A private person (CV author) with the company record every account has. */
    const makePerson = (ctx: CountryCtx, extra: Partial<Record<string, unknown>> = {}) => {
      // The age drawn here decides both the stored birth date and the birthYearsAgo value that
      // makeCv uses for education and experience, so the two agree.
      const who = person(ctx.vocab);
      const city = pickCity(ctx);
      const age = rnd.int(18, 58);
      const userId = addUser({
        email: seededEmail('cv', ctx.seed.code),
        country_code: ctx.seed.code,
        first_name: who.first,
        last_name: who.last,
        gender: who.gender,
        birthdate: birthdate(age, age),
        phone: ctx.vocab.phone(digits(7)),
        region_id: city.id,
        image_url: rnd.chance(0.6)
          ? `/media/avatar/${rnd.chars('abcdef0123456789', 12)}.png`
          : null,
        ...extra,
      });
      const companyId = addCompany({ user_id: userId, country_code: ctx.seed.code });
      return { userId, companyId, city, birthYearsAgo: age };
    };

    // Demo accounts come first, so their ids are fixed.
    const ua = ctxOf('ua');
    const pl = ctxOf('pl');
    const es = ctxOf('es');
    // Finds cities by their English name whatever the listing language. The result is asserted, so
    // a name missing from the country's list fails as soon as its id is read.
    const cityByName = (ctx: CountryCtx, en: string) => ctx.cities.find((c) => c.names.en === en)!;
    // Ids by account key. The listings, saved searches and views below read the employer, agency,
    // pl_employer, seeker and es_seeker entries, so DEMO_ACCOUNTS has to contain those keys.
    const demoIds: Record<string, { userId: number; companyId: number }> = {};
    for (const acc of DEMO_ACCOUNTS) {
      // Fields common to the demo accounts, spread first in each addUser call so that an account
      // can add to them. The fixed created_at replaces the random default.
      const base = {
        email: acc.email,
        password_hash: hashPassword(acc.password),
        status: acc.kind === 'pending' ? 'pending' : 'active',
        country_code: acc.country,
        is_demo: 1,
        created_at: now - 400 * DAY,
      };
      let userId: number;
      let companyId: number;
      // The three employer accounts go through makeCompany and so enter the country's company
      // list. The other accounts get a bare record from addCompany, because they do not advertise
      // jobs.
      if (acc.key === 'employer') {
        userId = addUser({
          ...base,
          first_name: 'Марина',
          last_name: 'Савчук',
          gender: 'f',
          phone: '+380501112233',
          region_id: cityByName(ua, 'Kyiv').id,
          position: 'Менеджер з персоналу',
          allow_payment: 1,
          balance_main: 1250,
          balance_bonus: 300,
        });
        companyId = makeCompany(ua, {
          userId,
          name: 'ТОВ «Світанок Логістик»',
          ownership: 'ТОВ',
          city: cityByName(ua, 'Kyiv'),
          profession: profByKey.get('driver_c'),
          vip: true,
          top: false,
        }).id;
      } else if (acc.key === 'agency') {
        userId = addUser({
          ...base,
          first_name: 'Андрій',
          last_name: 'Гнатюк',
          gender: 'm',
          phone: '+380671234500',
          region_id: cityByName(ua, 'Lviv').id,
          position: 'Рекрутер',
          allow_payment: 1,
          balance_main: 0,
          balance_bonus: 50,
        });
        companyId = makeCompany(ua, {
          userId,
          name: 'ПП «Кадровий центр Профі»',
          ownership: 'ПП',
          city: cityByName(ua, 'Lviv'),
          profession: profByKey.get('hr'),
          vip: false,
          top: true,
        }).id;
      } else if (acc.key === 'pl_employer') {
        userId = addUser({
          ...base,
          first_name: 'Katarzyna',
          last_name: 'Nowak',
          gender: 'f',
          phone: '+48501234567',
          region_id: cityByName(pl, 'Warsaw').id,
          position: 'Specjalista ds. rekrutacji',
          allow_payment: 1,
          balance_main: 200,
        });
        companyId = makeCompany(pl, {
          userId,
          name: 'Polbud Sp. z o.o.',
          ownership: 'Sp. z o.o.',
          city: cityByName(pl, 'Warsaw'),
          profession: profByKey.get('bricklayer'),
          vip: false,
          top: false,
        }).id;
      } else if (acc.key === 'seeker') {
        userId = addUser({
          ...base,
          first_name: 'Олена',
          last_name: 'Коваленко',
          gender: 'f',
          birthdate: '1994-04-17',
          phone: '+380509876543',
          region_id: cityByName(ua, 'Kyiv').id,
          position: 'Бухгалтер',
          image_url: '/media/avatar/demo-seeker.png',
        });
        companyId = addCompany({ user_id: userId, country_code: 'ua' });
      } else if (acc.key === 'private') {
        userId = addUser({
          ...base,
          first_name: 'Іван',
          last_name: 'Мельник',
          gender: 'm',
          birthdate: '1987-09-02',
          phone: '+380631112200',
          region_id: cityByName(ua, 'Lviv').id,
          position: 'Підприємець',
        });
        companyId = addCompany({ user_id: userId, country_code: 'ua' });
      } else if (acc.key === 'es_seeker') {
        userId = addUser({
          ...base,
          first_name: 'Lucía',
          last_name: 'García López',
          gender: 'f',
          birthdate: '1998-01-23',
          phone: '+34612345678',
          region_id: cityByName(es, 'Madrid').id,
          position: 'Recepcionista',
        });
        companyId = addCompany({ user_id: userId, country_code: 'es' });
      } else {
        // Accounts with no branch of their own, including any other pending one, stay without a
        // name, phone or region.
        userId = addUser(base);
        companyId = addCompany({ user_id: userId, country_code: acc.country });
      }
      demoIds[acc.key] = { userId, companyId };
    }

    const employer = ua.companies.find((c) => c.userId === demoIds.employer.userId)!;
    const kyiv = cityByName(ua, 'Kyiv');
    // The order counts, because the loop below gives meaning to the index. Its length is also part
    // of the constant 14 used further down.
    const employerJobs = [
      'driver_c',
      'courier',
      'warehouse',
      'warehouse',
      'office_admin',
      'accountant',
      'driver_c',
      'hr',
      'courier',
      'cashier',
    ];
    // Every third ad, at indexes 2, 5 and 8, is in Brovary and the others are in Kyiv. The first
    // is VIP and the last two, 'courier' and 'cashier', are inactive, which leaves eight active
    // ads.
    employerJobs.forEach((key, i) =>
      makeJob(ua, employer, {
        profession: profByKey.get(key),
        city: i % 3 === 2 ? cityByName(ua, 'Brovary') : kyiv,
        active: i < 8,
        vip: i === 0,
      }),
    );
    const agency = ua.companies.find((c) => c.userId === demoIds.agency.userId)!;
    // Posted on behalf of others, hence isEmployer false. No city is given, so each ad gets a
    // random one.
    ['cook', 'waiter', 'shop_assistant', 'electrician'].forEach((key) =>
      makeJob(ua, agency, { profession: profByKey.get(key), isEmployer: false }),
    );
    const plEmployer = pl.companies.find((c) => c.userId === demoIds.pl_employer.userId)!;
    // Index 5, the second 'bricklayer', is the one inactive ad of this employer.
    ['bricklayer', 'electrician', 'welder', 'warehouse', 'driver_c', 'bricklayer'].forEach(
      (key, i) =>
        makeJob(pl, plEmployer, {
          profession: profByKey.get(key),
          city: cityByName(pl, 'Warsaw'),
          active: i !== 5,
        }),
    );
    // The age is a literal and is not computed from the birth date of the account. It only steers
    // the generated education and experience.
    const seekerOwner = { ...demoIds.seeker, city: kyiv, birthYearsAgo: 31 };
    makeCv(ua, seekerOwner, { profession: profByKey.get('accountant') });
    makeCv(ua, seekerOwner, { profession: profByKey.get('office_admin'), active: false });
    makeCv(
      es,
      { ...demoIds.es_seeker, city: cityByName(es, 'Madrid'), birthYearsAgo: 27 },
      { profession: profByKey.get('office_admin') },
    );

    // The crowd.
    for (const ctx of ctxs) {
      const vol = VOLUME[ctx.seed.code];
      // The demo companies already in the list count towards the planned volume, so Ukraine ends
      // with 48 companies in total, not 48 plus its demo ones.
      const made = ctx.companies.length;
      for (let i = made; i < vol.companies; i++) makeCompany(ctx);
      // Demo companies are left out, so that they keep exactly the ads given to them above
      // whatever the random picks are.
      const crowd = ctx.companies.filter(
        (c) => !Object.values(demoIds).some((d) => d.companyId === c.id),
      );
      // Ads already made for the demo companies: 10 + 4 in Ukraine and 6 in Poland. These numbers
      // must follow the lists above, or the totals will miss the planned 330 and 90.
      const already = ctx.seed.code === 'ua' ? 14 : ctx.seed.code === 'pl' ? 6 : 0;
      for (let i = already; i < vol.jobs; i++)
        makeJob(ctx, rnd.pick(crowd), { active: rnd.chance(0.96) });
      for (let i = 0; i < vol.cvs; i++) {
        const owner = makePerson(ctx);
        makeCv(ctx, owner, { active: rnd.chance(0.95) });
        // About 8% of authors get a second CV, so the number of CVs is higher than the number of
        // authors in VOLUME. It passes no options and is therefore active.
        if (rnd.chance(0.08)) makeCv(ctx, owner);
      }
    }

    // Employers paste job texts from other sites, markup and all; one such text keeps clients honest
    // about never running what a listing carries.
    const pasted = db
      .prepare(
        "SELECT id, text FROM jobs WHERE country_code = 'ua' AND is_active = 1 ORDER BY id DESC LIMIT 1",
      )
      .get() as { id: number; text: string };
    // The script, click handler, image handler and link each assign a different word to the same
    // window property, so its value tells which of them a client ran. The original text follows at
    // the end, so the ad still reads as a normal job.
    const pastedText =
      '<p>Текст вакансії скопійовано з сайту компанії.</p>' +
      '<script>window.__zenvikInjected = "script"</script>' +
      '<p onclick="window.__zenvikInjected = \'click\'" id="pasted-trap">Натисніть, щоб дізнатися більше</p>' +
      '<img src="/media/none.png" onerror="window.__zenvikInjected = \'image\'">' +
      '<a href="javascript:window.__zenvikInjected=\'link\'">Анкета кандидата</a>' +
      pasted.text;
    // The new text is passed through searchText before it is appended, so only its readable words
    // become searchable. The leading space keeps them apart from the existing ones.
    db.prepare('UPDATE jobs SET text = ?, search_text = search_text || ? WHERE id = ?').run(
      pastedText,
      ' ' + searchText(pastedText),
      pasted.id,
    );

    // Saved searches, views and chats of the demo accounts.
    const insSearch = db.prepare(
      'INSERT INTO saved_searches (user_id, listing_type, country_code, phrase, region_id, created_at, last_run_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const seeker = demoIds.seeker.userId;
    // The four searches cover each level of the region tree: this one is limited to a city, the
    // next two use a country id for a whole country, and the employer's uses the area around Kyiv.
    insSearch.run(seeker, 'job', 'ua', 'бухгалтер', kyiv.id, now - 20 * DAY, now - 6 * DAY);
    insSearch.run(
      seeker,
      'job',
      'ua',
      'адміністратор',
      ua.seed.country_id,
      now - 15 * DAY,
      now - 12 * DAY,
    );
    insSearch.run(
      seeker,
      'job',
      'pl',
      'magazynier',
      pl.seed.country_id,
      now - 10 * DAY,
      now - 10 * DAY,
    );
    insSearch.run(
      demoIds.employer.userId,
      'cv',
      'ua',
      'водій',
      kyiv.areaId,
      now - 9 * DAY,
      now - 9 * DAY,
    );

    // The active ads in the order they were created, since ids grow with insertion. The first
    // three are therefore the 'driver_c', 'courier' and first 'warehouse' ads.
    const employerJobIds = (
      db
        .prepare('SELECT id FROM jobs WHERE company_id = ? AND is_active = 1 ORDER BY id')
        .all(employer.id) as { id: number }[]
    ).map((r) => r.id);
    const insView = db.prepare(
      'INSERT INTO listing_views (listing_type, listing_id, viewer, viewed_at, seq) VALUES (?, ?, ?, ?, ?)',
    );
    // The views are one hour apart and end an hour before `now`: the first ad was seen three hours
    // ago with seq 1, the third one hour ago with seq 3. Time and seq rise together, so both give
    // the same order.
    employerJobIds
      .slice(0, 3)
      .forEach((id, i) => insView.run('job', id, `u:${seeker}`, now - (3 - i) * 3600, i + 1));

    // Comes last, when the accounts and listings are in place, and runs inside the same
    // transaction. It receives `now` but not the generator, so it does not disturb the draws
    // above.
    seedChats(db, now);
  });
  run();

  // A table name cannot be bound as a parameter, so it is placed in the SQL text. The callers here
  // pass fixed names only, and it should stay that way.
  const count = (t: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
  // Written only after run() has returned, so a run that throws does not record itself as done.
  // The value is the `now` on which the times are based, not the moment of completion.
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
  return {
    countries: count('countries'),
    regions: count('regions'),
    jobs: jobCount,
    cvs: cvCount,
    users: count('users'),
    ms: Date.now() - started,
  };
}

/**
 * The 64 characters from which video ids are drawn, 11 at a time. Although declared below its
 * users, it is set by the time seedDatabase is called after the module has loaded. Changing its
 * order or length changes the generated ids.
 */
const YT = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
