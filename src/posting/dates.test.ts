/*
 * Checks the medium date text in three languages, and that an impossible day, 30 February, comes
 * back unchanged.
 */
import { mediumDate } from './dates';

it.each([
  ['2019-03-01', 'en', 'Mar 1, 2019'],
  ['2019-03-01', 'pl', '1 mar 2019'],
  ['2016-06-30', 'uk', '30 черв. 2016 р.'],
  ['2019-02-30', 'en', '2019-02-30'],
])('the date %s shows in %s as %j', (date, language, shownAs) => {
  expect(mediumDate(date, language)).toBe(shownAs);
});
