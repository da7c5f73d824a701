/*
 * Table tests for the text the chat view shows for sizes, file names and message times. The rows
 * sit on the boundaries where the result changes, and the time rows start from a local date so
 * they hold in any time zone.
 */
import { formatFileSize, messageTime, shortFileName } from './format';

describe('formatFileSize', () => {
  // 1536 / 1024 is 1.5 and rounds up to 2, while 1048575 is still below the megabyte limit and so
  // reads "1024 Kb".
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
});

describe('shortFileName', () => {
  // 26 letters and 4 for ".pdf" make exactly 30, the longest name left whole.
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
});
