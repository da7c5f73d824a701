/*
 * Checks how the shell's requests turn loosely formed answers into usable values: bad countries
 * are dropped, and the version is found in either of two places.
 */
import { Config } from '../core/config';
import { fakeHttp } from '../test/fakeHttp';
import { PL, UA } from '../test/shellService';
import { resetStore } from '../test/store';
import { getCountries, getServiceVersion } from './api';

beforeEach(() => resetStore({ language: 'en' }));

describe('shell answers', () => {
  // The entries dropped have an empty code, languages that are not a list, a language that is
  // null, an id that is not a whole number, or are null themselves. The last one lacks just its
  // name and phone example, which become empty strings.
  it('leave out the countries the chooser could not offer, keeping the order', async () => {
    const { name: _name, phone_example: _phone, ...bare } = PL;
    fakeHttp().ok('GET', Config.COUNTRIES_URL, [
      UA,
      { ...UA, code: '' },
      { ...UA, code: 'md', languages: 'uk' },
      { ...UA, code: 'by', languages: [null] },
      { ...UA, code: 'kz', country_id: 'x' },
      null,
      bare,
    ]);
    const countries = await getCountries();
    expect([...countries.keys()]).toEqual(['ua', 'pl']);
    expect(countries.get('pl')).toMatchObject({ name: '', phone_example: '', domain: PL.domain });
  });

  // An answer without a version gives an empty string rather than an error.
  it.each([
    ['the envelope', { result: {}, version: '2.5' }, '2.5'],
    ['the result', { result: { version: '3.1' } }, '3.1'],
    ['neither', { result: null }, ''],
  ])('take the service version from %s', async (_name, data, version) => {
    fakeHttp().on('GET', Config.APP_GET_VERSION, { status: 200, data });
    await expect(getServiceVersion()).resolves.toBe(version);
  });
});
