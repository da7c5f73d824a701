// Dates of the CV's entries: stored as "YYYY-MM-DD", shown in the medium form of the app's
// language ("Mar 1, 2019", "1 mar 2019").
import { fromIsoDate, toIsoDate } from '../platform/datePicker.types';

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

/** The date in the language's medium form; a text that is no date is shown as it is. */
export function mediumDate(ymd: string | null | undefined, language: string): string {
  const date = fromIsoDate(ymd);
  return date ? formatFor(language).format(date) : (ymd ?? '');
}

/** Today as "YYYY-MM-DD", the latest date the pickers offer. */
export const todayText = () => toIsoDate(new Date());
