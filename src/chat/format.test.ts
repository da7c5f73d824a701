/*
 * Table-driven checks of how the chat writes sizes, file names and times. `formatFileSize` takes
 * its unit words from the language set on the shared `i18n`, while `messageTime` is handed the
 * language as an argument. Times are built from local date parts and passed as ISO strings, so the
 * expected hours hold in any time zone.
 */
import { i18n } from '../core/i18n';
import { timeFormat } from './timeFormat';
import { formatFileSize, messageTime, shortFileName } from './format';

describe('formatFileSize', () => {
  // The language outlives a case, so without this reset the Spanish units would stay set for
  // whatever runs next.
  afterEach(() => i18n.setLanguage('en'));

  // Units are chosen before rounding: 1048575 is still below the megabyte limit, so 1023.999
  // rounds to "1024 Kb". The halves round up: 1536 / 1024 = 1.5 gives 2.
  it.each([
    [0, '0 byte'],
    [1, '1 byte'],
    [1023, '1023 byte'],
    [1024, '1 Kb'],
    [1536, '2 Kb'],
    [1048575, '1024 Kb'],
    [1048576, '1 Mb'],
    [5242880, '5 Mb'],
    [1572864, '2 Mb'],
  ])('%d bytes: %s', (bytes, shown) => {
    expect(formatFileSize(bytes)).toBe(shown);
  });

  it.each([
    ['uk', ['17 байт', '17 КБ', '5 МБ']],
    ['ru', ['17 байт', '17 КБ', '5 МБ']],
    ['pl', ['17 B', '17 KB', '5 MB']],
    ['es', ['17 bytes', '17 KB', '5 MB']],
  ])('uses the unit words of %s', (language, shown) => {
    i18n.setLanguage(language);
    expect([17, 17 * 1024, 5242880].map(formatFileSize)).toEqual(shown);
  });
});

describe('shortFileName', () => {
  // 26 letters and ".pdf" make exactly 30, the longest name left whole.
  const thirty = 'a'.repeat(26) + '.pdf';
  it.each([
    ['no name', undefined, ''],
    ['an empty name', '', ''],
    ['30 characters, whole', thirty, thirty],
    ['31 characters: 27 and "..."', `b${thirty}`, `b${'a'.repeat(26)}...`],
    ['a URI-encoded name, decoded', 'CV%20Olena%20Kovalenko.pdf', 'CV Olena Kovalenko.pdf'],
    ['decoded before it is measured', `${'%D0%AF'.repeat(30)}.pdf`, `${'Я'.repeat(27)}...`],
    ['a stray "%", as it came', '100%.pdf', '100%.pdf'],
  ])('%s', (_, name, shown) => {
    expect(shortFileName(name)).toBe(shown);
  });
});

describe('messageTime', () => {
  // Five past three in the afternoon, local time, as the service writes it (UTC).
  const at = new Date(2024, 4, 3, 15, 5).toISOString();

  it.each([
    ['en', '3:05 PM'],
    ['uk', '15:05'],
    ['ru', '15:05'],
    ['pl', '15:05'],
    ['es', '15:05'],
  ])('%s writes %s', (language, shown) => {
    // ICU may put a narrow no-break space before "PM".
    expect(messageTime(at, language).replace(/\s/g, ' ')).toBe(shown);
  });

  it.each([undefined, '', 'yesterday'])('shows nothing for %p', (value) => {
    expect(messageTime(value, 'en')).toBe('');
  });

  // A formatter told "hour12: false" writes three past midnight as "24:03" in English.
  it.each([
    ['en', /^12:03\sAM$/],
    ['uk', /^00:03$/],
    ['ru', /^00:03$/],
    ['pl', /^00:03$/],
    ['es', /^0?0:03$/],
  ])("writes a time after midnight in %s as the day's first hour", (language, shown) => {
    const now = new Date(2024, 4, 3, 9, 0);
    const after = new Date(2024, 4, 3, 0, 3);
    expect(messageTime(after.toISOString(), language)).toMatch(shown);
    // One pattern is held against both formatters, so they must agree on the first hour.
    expect(timeFormat(after.toISOString(), language, now)).toMatch(shown);
  });
});
