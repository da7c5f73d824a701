/*
 * Checks that one start of the app fetches all five catalogs and the four reference lists and
 * leaves no "[missing: " text on screen.
 */
import { catalog, expect, test } from './fixtures';

test('the app starts against the stand-in and shows its first screen in the catalog language', async ({
  page,
  standin,
}) => {
  await page.goto('/');
  const en = catalog('en');
  await expect(page.getByText(en.Vacancies).first()).toBeVisible();

  const requests = await standin.requests();
  const catalogLanguages = requests
    .filter((r) => r.path === '/app/messages')
    .map((r) => r.query.language);
  // Sorted because the order of arrival does not matter; a language requested twice would still
  // fail.
  expect(catalogLanguages.sort()).toEqual(['en', 'es', 'pl', 'ru', 'uk']);
  for (const reference of [
    '/job/categories',
    '/app/currencies',
    '/job/properties',
    '/cv/properties',
  ]) {
    expect(
      requests.some((r) => r.path === reference),
      reference,
    ).toBe(true);
  }
  await expect(page.getByText(/\[missing: /)).toHaveCount(0);
});
