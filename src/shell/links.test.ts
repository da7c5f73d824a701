import { HOME, parseLink, pathOf, type LinkBases, type LinkTarget } from './links';

// The browser build's bases: the page's origin and the scheme are the app's own; the current
// country's site is served by the same stand-in, and its domain also has app links.
const BASES: LinkBases = {
  own: ['http://127.0.0.1:8787', 'zenvikjob://'],
  site: ['http://127.0.0.1:8787/site/ua.zenvik.test', 'https://ua.zenvik.test'],
};

const job = (id: number): LinkTarget => ({ to: 'job', id });
const cv = (id: number): LinkTarget => ({ to: 'cv', id });

describe('parseLink', () => {
  it.each<[string, LinkTarget]>([
    ['/job/131', job(131)],
    ['/cv/42', cv(42)],
    ['/company/51', { to: 'company', id: 51 }],
    ['/job/131/', job(131)],
    ['/', HOME],
    ['/jobs', { to: 'jobs' }],
    ['/cvs', { to: 'cvs' }],
    ['/chat', { to: 'chat' }],
    ['/chat/12', { to: 'chat', id: 12 }],
    ['zenvikjob://chat/12', { to: 'chat', id: 12 }],
    ['/profile', { to: 'profile' }],
    ['/job/999999999999999', job(999999999999999)],
    // The shared address of a listing, as the browser and the phone see it.
    ['/site/ua.zenvik.test/job/131', job(131)],
    ['http://127.0.0.1:8787/site/ua.zenvik.test/cv/42', cv(42)],
    ['https://ua.zenvik.test/job/131', job(131)],
    ['HTTPS://UA.Zenvik.Test/cv/42', cv(42)],
    // The URL scheme.
    ['zenvikjob://job/131', job(131)],
    ['zenvikjob:///cv/42', cv(42)],
    ['zenvikjob://', HOME],
  ])('opens %s', (link, target) => {
    expect(parseLink(link, BASES)).toEqual(target);
  });

  it.each([
    // Ids that are not whole numbers of the service's form.
    '/job/abc',
    '/job/12.5',
    '/job/-1',
    '/job/+1',
    '/job/0',
    '/job/0131',
    '/job/1e3',
    '/job/%31%33%31',
    '/job/1234567890123456',
    '/job/131abc',
    // Anything after the path: a link never carries a sign-in or other state.
    '/job/131?user_key=x',
    '/job/131?',
    '/?user_key=1:abc',
    '/job/131#top',
    // Paths the app does not have, or that the site does not share.
    '/job',
    '/job/131/edit',
    '/job//131',
    '/jobs/131',
    '/JOB/131',
    '/signin',
    '/profile/settings',
    '/constructor',
    '/site/ua.zenvik.test/company/51',
    '/chat/abc',
    '/chat/12/messages',
    '/chat/5:token',
    '/site/ua.zenvik.test/chat/12',
    'https://ua.zenvik.test/chat/12',
    '/site/ua.zenvik.test/job/abc',
    '/site/ua.zenvik.test/../job/131',
    '/site/pl.zenvik.test/job/131',
    // Foreign hosts, and hosts dressed up as ours.
    'https://evil.test/job/131',
    'https://evil.test/site/ua.zenvik.test/job/131',
    'https://ua.zenvik.test.evil.test/job/131',
    'https://ua.zenvik.test@evil.test/job/131',
    'https://ua.zenvik.test:8443/job/131',
    'http://ua.zenvik.test/job/131',
    'http://127.0.0.1:8788/job/131',
    '//evil.test/job/131',
    'http://127.0.0.1:8787\\@evil.test/job/131',
    'zenvikjob://evil.test/job/131',
    'otherapp://job/131',
    'javascript:alert(1)//job/131',
    // Not an address at all.
    '',
    'job/131',
    ' /job/131',
    '/job/131\n',
    `/job/${'1'.repeat(3000)}`,
  ])('sends %j to the home screen', (link) => {
    expect(parseLink(link, BASES)).toEqual(HOME);
  });

  it("takes a phone's site address only for the current country's domain", () => {
    const phone: LinkBases = {
      own: ['zenvikjob://'],
      site: ['http://127.0.0.1:8787/site/pl.zenvik.test', 'https://pl.zenvik.test'],
    };
    expect(parseLink('https://pl.zenvik.test/job/7', phone)).toEqual(job(7));
    expect(parseLink('https://ua.zenvik.test/job/7', phone)).toEqual(HOME);
    // A path alone is the app's own on a phone too.
    expect(parseLink('/cv/8', phone)).toEqual(cv(8));
  });
});

describe('pathOf', () => {
  it.each<[LinkTarget, string]>([
    [HOME, '/'],
    [job(131), '/job/131'],
    [{ to: 'company', id: 51 }, '/company/51'],
    [{ to: 'chat' }, '/chat'],
    [{ to: 'chat', id: 12 }, '/chat/12'],
  ])('gives the address that opens %j again', (target, path) => {
    expect(pathOf(target)).toBe(path);
    expect(parseLink(path, BASES)).toEqual(target);
  });
});
