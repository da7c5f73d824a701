// Dates as the app writes them: one form per language for every kind of date it shows (a CV's
// periods, a birth date, the end of a paid mark), the language's medium form ("Mar 1, 2019",
// "1 mar 2019", "1 бер. 2019 р.").
import { fromIsoDate } from '../platform/datePicker.types';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(language: string): Intl.DateTimeFormat {
  let format = formats.get(language);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(language || 'en', { dateStyle: 'medium' });
    } catch {
      // A language code the platform does not know: its own default beats no date at all.
      format = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' });
    }
    formats.set(language, format);
  }
  return format;
}

/** A "YYYY-MM-DD" date in the language's form; a text that is no date is shown as it is. */
export function mediumDate(ymd: string | null | undefined, language: string): string {
  const date = fromIsoDate(ymd);
  return date ? formatFor(language).format(date) : (ymd ?? '');
}

/**
 * A date the service wrote as text: one that starts with "YYYY-MM-DD" in the language's form,
 * any other as the service wrote it ("12.05.2027" cannot be told from a month-first date).
 */
export function serviceDate(value: string, language: string): string {
  const iso = /^(\d{4}-\d{2}-\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(value.trim());
  return iso ? mediumDate(iso[1], language) : value;
}
