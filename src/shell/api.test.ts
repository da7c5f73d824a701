import { describeFailure } from '../core/api';
import { Config } from '../core/config';
import { fakeHttp } from '../test/fakeHttp';
import { PL, UA } from '../test/shellService';
import { resetStore } from '../test/store';
import { getCountries, getServiceVersion, getUnreadCount } from './api';

beforeEach(() => resetStore({ language: 'en' }));

const unreadPath = `${Config.CHAT_URL}/unreadcount`;

describe('shell answers', () => {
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

  it.each([
    ['a number', 3, 3],
    ['a number as text', ' 4 ', 4],
  ])('read the unread count from %s', async (_name, sent, count) => {
    fakeHttp().ok('GET', unreadPath, sent);
    await expect(getUnreadCount()).resolves.toBe(count);
  });

  it.each([
    ['no number', 'some'],
    ['nothing', null],
    ['a record', { count: 3 }],
  ])('fail an unread count of %s as bad data', async (_name, sent) => {
    fakeHttp().ok('GET', unreadPath, sent);
    const err = await getUnreadCount().catch((e: unknown) => e);
    expect(describeFailure(err).kind).toBe('bad-data');
  });

  it.each([
    ['the envelope', { result: {}, version: '2.5' }, '2.5'],
    ['the result', { result: { version: '3.1' } }, '3.1'],
    ['neither', { result: null }, ''],
  ])('take the service version from %s', async (_name, data, version) => {
    fakeHttp().on('GET', Config.APP_GET_VERSION, { status: 200, data });
    await expect(getServiceVersion()).resolves.toBe(version);
  });
});
