/**
 * The service's checks of the forms people save. Every refused field gets one message in the
 * request's language: the catalog's text where the app has a key for the rule (so the app's
 * own check and the service's read alike), else one of the texts below. All refusals of a
 * save are collected and answered together as one 400 with `errors`.
 */
import type { FastifyRequest } from 'fastify';
import { invalidFields, type FieldError } from '../http/envelope';
import type { Fields } from '../http/params';

type W = Record<string, string>;

const OWN: Record<string, W> = {
  phone_form: {
    uk: 'Введіть номер у міжнародному форматі, наприклад {example}',
    ru: 'Введите номер в международном формате, например {example}',
    en: 'Enter the number in the international form, for example {example}',
    pl: 'Wpisz numer w formacie międzynarodowym, np. {example}',
    es: 'Introduce el número en formato internacional, por ejemplo {example}',
  },
  too_young: {
    uk: 'Вам має бути щонайменше {years} років',
    ru: 'Вам должно быть не меньше {years} лет',
    en: 'You must be at least {years} years old',
    pl: 'Musisz mieć co najmniej {years} lat',
    es: 'Debes tener al menos {years} años',
  },
  future_date: {
    uk: 'Дата не може бути в майбутньому',
    ru: 'Дата не может быть в будущем',
    en: 'The date cannot be in the future',
    pl: 'Data nie może być z przyszłości',
    es: 'La fecha no puede ser futura',
  },
  too_long: {
    uk: 'Не більше {max} символів',
    ru: 'Не более {max} символов',
    en: 'At most {max} characters',
    pl: 'Maksymalnie {max} znaków',
    es: 'Como máximo {max} caracteres',
  },
  whole_number: {
    uk: 'Введіть ціле число',
    ru: 'Введите целое число',
    en: 'Enter a whole number',
    pl: 'Wpisz liczbę całkowitą',
    es: 'Introduce un número entero',
  },
  found_year: {
    uk: 'Введіть рік від {min} до {max}',
    ru: 'Введите год от {min} до {max}',
    en: 'Enter a year from {min} to {max}',
    pl: 'Wpisz rok od {min} do {max}',
    es: 'Introduce un año entre {min} y {max}',
  },
  salary_number: {
    uk: 'Введіть суму числом',
    ru: 'Введите сумму числом',
    en: 'Enter the amount as a number',
    pl: 'Wpisz kwotę liczbą',
    es: 'Introduce el importe como número',
  },
  salary_range: {
    uk: 'Мінімальна зарплата не може бути більшою за максимальну',
    ru: 'Минимальная зарплата не может быть больше максимальной',
    en: 'The minimum salary cannot be higher than the maximum',
    pl: 'Minimalne wynagrodzenie nie może być wyższe niż maksymalne',
    es: 'El salario mínimo no puede ser mayor que el máximo',
  },
  name_locked: {
    uk: 'Назву компанії підтверджено, її не можна змінити',
    ru: 'Название компании подтверждено, его нельзя изменить',
    en: 'The company name is confirmed and cannot be changed',
    pl: 'Nazwa firmy została potwierdzona i nie można jej zmienić',
    es: 'El nombre de la empresa está confirmado y no se puede cambiar',
  },
  too_many: {
    uk: 'Забагато записів: не більше {max}',
    ru: 'Слишком много записей: не более {max}',
    en: 'Too many entries: at most {max}',
    pl: 'Za dużo pozycji: maksymalnie {max}',
    es: 'Demasiadas entradas: como máximo {max}',
  },
  bad_list: {
    uk: 'Не вдалося прочитати цей список',
    ru: 'Не удалось прочитать этот список',
    en: 'This list could not be read',
    pl: 'Nie udało się odczytać tej listy',
    es: 'No se pudo leer esta lista',
  },
  bad_value: {
    uk: 'Це значення не приймається',
    ru: 'Это значение не принимается',
    en: 'This value is not accepted',
    pl: 'Ta wartość jest niedozwolona',
    es: 'Este valor no es válido',
  },
};

const DAY_MS = 24 * 3600 * 1000;

/** A "YYYY-MM-DD" text as the UTC midnight of that day, or null when it is no real date. */
export function ymdTime(s: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(s)) return null;
  const t = Date.parse(`${s}T00:00:00Z`);
  return Number.isNaN(t) || new Date(t).toISOString().slice(0, 10) !== s ? null : t;
}

/**
 * Today as the sender may see it: a day ahead of UTC at most, since a phone east of Greenwich
 * has its tomorrow already.
 */
export const latestToday = () => Date.now() + DAY_MS;

/** Empty, or "http://" / "https://" in lower case followed by an address with a host. */
export function isWebAddress(s: string): boolean {
  if (!s) return true;
  if (!s.startsWith('http://') && !s.startsWith('https://')) return false;
  try {
    return !!new URL(s).hostname;
  } catch {
    return false;
  }
}

export class FormCheck {
  readonly errors: FieldError[] = [];

  constructor(
    private req: FastifyRequest,
    readonly fields: Fields,
  ) {}

  say(key: string, vars: Record<string, string | number> = {}): string {
    const lang = this.req.api.lang;
    const catalog = this.req.server.catalog;
    let t =
      catalog.get(lang)[key] ?? catalog.get('en')[key] ?? OWN[key]?.[lang] ?? OWN[key]?.en ?? key;
    for (const [k, v] of Object.entries(vars)) t = t.split(`{${k}}`).join(String(v));
    return t;
  }

  /** Refuses a field; a field keeps the first message it got. */
  fail(field: string, key: string, vars?: Record<string, string | number>): void {
    if (!this.has(field)) this.errors.push({ field, message: this.say(key, vars) });
  }

  has(field: string): boolean {
    return this.errors.some((e) => e.field === field);
  }

  /** Answers 400 with every refused field, if any. */
  done(): void {
    if (this.errors.length) throw invalidFields(this.errors);
  }

  /** The value as sent; of a repeated field, the last. */
  raw(name: string): unknown {
    const v = this.fields[name];
    return Array.isArray(v) ? v[v.length - 1] : v;
  }

  /** Trimmed text, "" when absent; a record or a text over `max` is refused under `field`. */
  text(name: string, max: number, field = name): string {
    const v = this.raw(name);
    if (v === undefined || v === null) return '';
    if (typeof v === 'object') {
      this.fail(field, 'bad_value');
      return '';
    }
    const s = String(v).trim();
    if (s.length > max) this.fail(field, 'too_long', { max });
    return s;
  }

  /** Text that must be given: empty is refused with `key`. */
  required(name: string, key: string, max: number, field = name): string {
    const s = this.text(name, max, field);
    if (!s) this.fail(field, key);
    return s;
  }

  /** 1/0 ("true"/"false" too); absent or empty gives `def`. */
  flag(name: string, def: 0 | 1, field = name): 0 | 1 {
    const s = this.text(name, 10, field).toLowerCase();
    if (s === '') return def;
    if (s === '1' || s === 'true') return 1;
    if (s === '0' || s === 'false') return 0;
    this.fail(field, 'bad_value');
    return def;
  }

  /** The whole number of a choice; null when nothing (or 0) is chosen, or when it is malformed (refused with `key`). */
  choice(name: string, key: string, field = name): number | null {
    const s = this.text(name, 20, field);
    if (s === '' || s === '0') return null;
    if (!/^\d{1,12}$/.test(s)) {
      this.fail(field, key);
      return null;
    }
    return Number(s);
  }

  /** An optional whole number within bounds; out of them it is refused with `key` and its bounds. */
  number(name: string, min: number, max: number, key: string): number | null {
    const s = this.text(name, 20);
    if (s === '') return null;
    if (!/^\d{1,12}$/.test(s)) {
      this.fail(name, 'whole_number');
      return null;
    }
    const n = Number(s);
    if (n < min || n > max) {
      this.fail(name, key, { min, max });
      return null;
    }
    return n;
  }

  /** An optional amount of money ("15000", "15 000", "15000.50"), rounded to whole units. */
  amount(name: string, field: string): number | null {
    const s = this.text(name, 30, field)
      .replace(/[\s\u00a0]/g, '')
      .replace(',', '.');
    if (s === '') return null;
    if (!/^\d{1,10}(\.\d{1,2})?$/.test(s)) {
      this.fail(field, 'salary_number');
      return null;
    }
    return Math.round(Number(s));
  }

  /** An optional web address (empty is null); another form is refused with `key`. */
  webAddress(name: string, key: string): string | null {
    const s = this.text(name, 500);
    if (!isWebAddress(s)) this.fail(name, key);
    return s || null;
  }

  /**
   * A list sent as JSON text (or as a JSON part). Absent or empty is an empty list; anything
   * but a list of at most `max` entries is refused under `field`.
   */
  list(name: string, field: string, max: number): unknown[] {
    let v = this.raw(name);
    if (v === undefined || v === null || v === '') return [];
    if (typeof v === 'string') {
      try {
        v = JSON.parse(v);
      } catch {
        this.fail(field, 'bad_list');
        return [];
      }
    }
    if (!Array.isArray(v)) {
      this.fail(field, 'bad_list');
      return [];
    }
    if (v.length > max) {
      this.fail(field, 'too_many', { max });
      return [];
    }
    return v;
  }
}

/** The text of one member of a list entry: "" when absent, null when it is no plain value. */
export function entryText(entry: Record<string, unknown>, key: string, max: number): string | null {
  const v = entry[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') return null;
  const s = String(v).trim();
  return s.length > max ? null : s;
}
