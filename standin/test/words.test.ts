/*
 * Formats fixed instants with timeText and dateText and checks the resulting text, so a shift in
 * time zone or locale form fails here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dateText, timeText } from '../src/words';

const LANGUAGES = ['uk', 'ru', 'en', 'pl', 'es'];

describe('times and dates the stand-in writes', () => {
  // Three minutes past midnight in Kyiv, a day before `now`.
  const justAfterMidnight = Date.UTC(2025, 0, 5, 22, 3) / 1000;
  // In milliseconds, while the instants being formatted are divided by 1000 into seconds.
  const now = Date.UTC(2025, 0, 6, 12, 0);

  it('writes a time after midnight as 00, never 24, in every language', () => {
    for (const lang of LANGUAGES) {
      const shown = timeText(justAfterMidnight, lang, 'ua', now);
      // Anchored only at the end: a date may precede the time, but 24:03 fails.
      assert.match(shown, /00:03$/, `${lang}: ${shown}`);
    }
  });

  it("writes an end date in the language's medium form", () => {
    assert.equal(dateText(Date.UTC(2027, 0, 23, 10) / 1000, 'en', 'ua'), 'Jan 23, 2027');
    assert.equal(dateText(Date.UTC(2027, 0, 23, 10) / 1000, 'pl', 'pl'), '23 sty 2027');
  });
});
