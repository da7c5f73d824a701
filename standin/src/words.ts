/** Texts that the service words itself (counts, dates, salaries) in the request's language. */

type W = Record<string, string>;
/**
 * A language without an entry gets the English text, so a table read through here needs its en
 * entry.
 */
const pick = (w: W, lang: string) => w[lang] ?? w.en;

/**
 * Nouns by kind, then language, then the category that Intl.PluralRules returns. In Ukrainian,
 * Russian and Polish, other is the category of fractions such as 1.5, which is why its form can
 * differ from few and many. A noun that does not change, such as резюме, needs just other, because
 * plural() falls back to it.
 */
const FORMS: Record<string, Record<string, Partial<Record<Intl.LDMLPluralRule, string>>>> = {
  job: {
    uk: { one: 'вакансія', few: 'вакансії', many: 'вакансій', other: 'вакансії' },
    ru: { one: 'вакансия', few: 'вакансии', many: 'вакансий', other: 'вакансии' },
    en: { one: 'job', other: 'jobs' },
    pl: { one: 'oferta', few: 'oferty', many: 'ofert', other: 'oferty' },
    es: { one: 'oferta', other: 'ofertas' },
  },
  cv: {
    uk: { other: 'резюме' },
    ru: { other: 'резюме' },
    en: { one: 'CV', other: 'CVs' },
    pl: { other: 'CV' },
    es: { one: 'currículum', other: 'currículums' },
  },
  year: {
    uk: { one: 'рік', few: 'роки', many: 'років', other: 'року' },
    ru: { one: 'год', few: 'года', many: 'лет', other: 'года' },
    en: { one: 'year', other: 'years' },
    pl: { one: 'rok', few: 'lata', many: 'lat', other: 'roku' },
    es: { one: 'año', other: 'años' },
  },
  month: {
    uk: { one: 'місяць', few: 'місяці', many: 'місяців', other: 'місяця' },
    ru: { one: 'месяц', few: 'месяца', many: 'месяцев', other: 'месяца' },
    en: { one: 'month', other: 'months' },
    pl: { one: 'miesiąc', few: 'miesiące', many: 'miesięcy', other: 'miesiąca' },
    es: { one: 'mes', other: 'meses' },
  },
};

/**
 * The category follows the language's own rules, not the last digit alone: in Ukrainian 21 is one,
 * 22 is few, and both 5 and 11 are many. A language without forms gets the English nouns, though
 * its own rules still choose the category. The tag must be well formed, or Intl throws a
 * RangeError.
 */
export function plural(kind: keyof typeof FORMS, n: number, lang: string): string {
  const forms = FORMS[kind][lang] ?? FORMS[kind].en;
  const rule = new Intl.PluralRules(lang).select(n);
  return forms[rule] ?? forms.other ?? forms.one ?? '';
}

/**
 * Rounds to a whole number and groups the digits as the language does. The Ukrainian group
 * separator is a no-break space, so a comparison with text typed with a plain space fails.
 */
export function formatNumber(n: number, lang: string): string {
  return new Intl.NumberFormat(lang, { maximumFractionDigits: 0 }).format(n);
}

/** "Знайдено 1 234 вакансії", "56 CVs found". */
export function countText(type: 'job' | 'cv', n: number, lang: string): string {
  const num = formatNumber(n, lang);
  const noun = plural(type, n, lang);
  switch (lang) {
    case 'uk':
      return `Знайдено ${num} ${noun}`;
    case 'ru':
      return `Найдено ${num} ${noun}`;
    case 'pl':
      return `Znaleziono ${num} ${noun}`;
    case 'es':
      // The Spanish verb agrees with the count, "Se ha encontrado 1 oferta" but "Se han encontrado
      // 2 ofertas"; the other sentences keep one wording.
      return n === 1 ? `Se ha encontrado ${num} ${noun}` : `Se han encontrado ${num} ${noun}`;
    default:
      return `${num} ${noun} found`;
  }
}

const TIME_ZONES: Record<string, string[]> = {
  ua: ['Europe/Kyiv', 'Europe/Kiev'],
  pl: ['Europe/Warsaw'],
  es: ['Europe/Madrid'],
};

/**
 * Returns the first name in the country's list that the runtime accepts, and UTC for a country
 * without a list.
 */
function timeZoneOf(countryCode: string): string {
  for (const tz of TIME_ZONES[countryCode] ?? []) {
    try {
      // The formatter is built just for its check: the constructor throws a RangeError on a zone
      // name it does not know.
      new Intl.DateTimeFormat('en', { timeZone: tz });
      return tz;
    } catch {
      // older time zone data: try the next name
    }
  }
  return 'UTC';
}

const TODAY: W = { uk: 'Сьогодні', ru: 'Сегодня', en: 'Today', pl: 'Dzisiaj', es: 'Hoy' };
const YESTERDAY: W = { uk: 'Вчора', ru: 'Вчера', en: 'Yesterday', pl: 'Wczoraj', es: 'Ayer' };

/**
 * The en-CA form puts the year first, as in 2024-03-11, so equal strings mean the same calendar
 * day and the first four characters are the year. The zone decides the day: 22:30 UTC on 10 March
 * 2024 is already 2024-03-11 in Kyiv.
 */
function dayKey(d: Date, tz: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: tz,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(d);
}

/** "Сьогодні, 14:05", "Yesterday, 09:12", "12 березня", "3 grudnia 2023". */
export function timeText(
  unix: number,
  lang: string,
  countryCode: string,
  now = Date.now(),
): string {
  const tz = timeZoneOf(countryCode);
  // unix counts seconds and Date takes milliseconds; now is in milliseconds already.
  const d = new Date(unix * 1000);
  const today = new Date(now);
  const hm = new Intl.DateTimeFormat(lang, {
    timeZone: tz,
    hour: '2-digit',
    minute: '2-digit',
    // Not "hour12: false", which writes a time after midnight as "24:03" in English.
    hourCycle: 'h23',
  }).format(d);
  // Calendar days are compared, not hours passed: a time of 23:50 read at 00:10 is twenty minutes
  // old and still falls under yesterday.
  if (dayKey(d, tz) === dayKey(today, tz)) return `${pick(TODAY, lang)}, ${hm}`;
  if (dayKey(d, tz) === dayKey(new Date(now - 86400000), tz))
    return `${pick(YESTERDAY, lang)}, ${hm}`;
  // The year is written when it differs from the current one, with both years taken in the
  // country's zone.
  const sameYear = dayKey(d, tz).slice(0, 4) === dayKey(today, tz).slice(0, 4);
  return new Intl.DateTimeFormat(lang, {
    timeZone: tz,
    day: 'numeric',
    month: 'long',
    ...(sameYear ? {} : { year: 'numeric' }),
  }).format(d);
}

/** A plain date, for end dates of paid services, in the language's medium form: "May 12, 2025". */
export function dateText(unix: number, lang: string, countryCode: string): string {
  return new Intl.DateTimeFormat(lang, {
    timeZone: timeZoneOf(countryCode),
    dateStyle: 'medium',
  }).format(new Date(unix * 1000));
}

const FROM: W = { uk: 'від', ru: 'от', en: 'from', pl: 'od', es: 'desde' };
const UP_TO: W = { uk: 'до', ru: 'до', en: 'up to', pl: 'do', es: 'hasta' };

/**
 * A bound of 0 counts as absent, as null does, because the conditions test for truth: 0 and 20000
 * in English give "up to 20,000 UAH". With neither bound the result is an empty string, without
 * the currency.
 */
export function salaryText(
  min: number | null,
  max: number | null,
  currency: string,
  lang: string,
): string {
  const f = (n: number) => formatNumber(n, lang);
  if (min && max) return `${f(min)} – ${f(max)} ${currency}`;
  if (min) return `${pick(FROM, lang)} ${f(min)} ${currency}`;
  if (max) return `${pick(UP_TO, lang)} ${f(max)} ${currency}`;
  return '';
}

/**
 * English has no entry in the table: it takes the text after ??, together with the languages not
 * listed.
 */
export function registeredText(year: number, lang: string): string {
  return (
    {
      uk: `На сайті з ${year} року`,
      ru: `На сайте с ${year} года`,
      pl: `W serwisie od ${year} r.`,
      es: `En el sitio desde ${year}`,
    }[lang] ?? `On the site since ${year}`
  );
}

export function responseText(date: string, lang: string): string {
  return (
    {
      uk: `Ви відгукнулися на цю вакансію ${date}`,
      ru: `Вы откликнулись на эту вакансию ${date}`,
      pl: `Odpowiedziałeś na tę ofertę ${date}`,
      es: `Respondiste a esta oferta el ${date}`,
    }[lang] ?? `You responded to this job on ${date}`
  );
}

export const LABELS: Record<string, W> = {
  experience: {
    uk: 'Досвід роботи',
    ru: 'Опыт работы',
    en: 'Work experience',
    pl: 'Doświadczenie zawodowe',
    es: 'Experiencia laboral',
  },
  education: {
    uk: 'Освіта',
    ru: 'Образование',
    en: 'Education',
    pl: 'Wykształcenie',
    es: 'Formación',
  },
  languages: {
    uk: 'Знання мов',
    ru: 'Знание языков',
    en: 'Languages',
    pl: 'Języki',
    es: 'Idiomas',
  },
  no_experience: {
    uk: 'Без досвіду роботи',
    ru: 'Без опыта работы',
    en: 'No work experience',
    pl: 'Bez doświadczenia',
    es: 'Sin experiencia',
  },
  present: {
    uk: 'дотепер',
    ru: 'по настоящее время',
    en: 'present',
    pl: 'obecnie',
    es: 'actualidad',
  },
  hidden_name: {
    uk: 'Ім’я приховано',
    ru: 'Имя скрыто',
    en: 'Name hidden',
    pl: 'Imię ukryte',
    es: 'Nombre oculto',
  },
};

/**
 * key has to be an entry of LABELS. The table is typed by string, so the compiler accepts other
 * keys, and pick would then read from undefined and throw.
 */
export function label(key: keyof typeof LABELS, lang: string): string {
  return pick(LABELS[key], lang);
}

/** "3 роки 2 місяці" from whole months. */
export function durationText(months: number, lang: string): string {
  // 38 months give y = 3 and m = 2, so both parts are written.
  const y = Math.floor(months / 12);
  const m = months % 12;
  const parts: string[] = [];
  if (y) parts.push(`${y} ${plural('year', y, lang)}`);
  // Zero months are left out after a year, so 24 gives just "2 years", but kept when there is no
  // year, so 0 gives "0 months" and not an empty text.
  if (m || !y) parts.push(`${m} ${plural('month', m, lang)}`);
  return parts.join(' ');
}

export function ageText(years: number, lang: string): string {
  return `${years} ${plural('year', years, lang)}`;
}

/** "березень 2019" from "2019-03-01". */
export function monthYear(ymd: string, lang: string): string {
  // The date is read and formatted in UTC, so the month does not depend on the server's own zone.
  const d = new Date(`${ymd}T12:00:00Z`);
  // Text that does not parse is returned as it came, since format() throws a RangeError on an
  // invalid date.
  if (Number.isNaN(d.getTime())) return ymd;
  return new Intl.DateTimeFormat(lang, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    d,
  );
}

/** Messages of refusals that a form may show under a field. */
const MESSAGES: Record<string, W> = {
  required: {
    uk: 'Заповніть це поле',
    ru: 'Заполните это поле',
    en: 'This field is required',
    pl: 'To pole jest wymagane',
    es: 'Este campo es obligatorio',
  },
  invalid: {
    uk: 'Неправильне значення',
    ru: 'Неверное значение',
    en: 'Invalid value',
    pl: 'Nieprawidłowa wartość',
    es: 'Valor no válido',
  },
  search_exists: {
    uk: 'Такий пошук уже збережено',
    ru: 'Такой поиск уже сохранён',
    en: 'This search is already saved',
    pl: 'To wyszukiwanie jest już zapisane',
    es: 'Esta búsqueda ya está guardada',
  },
  search_limit: {
    uk: 'Досягнуто ліміту збережених пошуків',
    ru: 'Достигнут лимит сохранённых поисков',
    en: 'Saved search limit reached',
    pl: 'Osiągnięto limit zapisanych wyszukiwań',
    es: 'Se ha alcanzado el límite de búsquedas guardadas',
  },
};

export function message(key: keyof typeof MESSAGES, lang: string): string {
  return pick(MESSAGES[key], lang);
}
