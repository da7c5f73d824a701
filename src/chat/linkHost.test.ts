/*
 * Compares the whole result of `linkHost` for web addresses, and expects null where no host can be
 * read. The columns after the address follow the result's fields: host, registrable, punycode,
 * shortener.
 */
import { linkHost } from './linkHost';

describe('the host an outside link leads to', () => {
  it.each([
    ['https://jobs.example.com/apply', 'jobs.example.com', 'example.com', false, false],
    [
      'http://Nova-Logistics.COM.UA/about',
      'nova-logistics.com.ua',
      'nova-logistics.com.ua',
      false,
      false,
    ],
    ['https://hr.firma.com.pl/x?y=1', 'hr.firma.com.pl', 'firma.com.pl', false, false],
    // A Cyrillic "а" in place of the Latin one: shown as what it really is.
    ['https://аpple.com/login', 'xn--pple-43d.com', 'xn--pple-43d.com', true, false],
    ['https://münchen.de/', 'xn--mnchen-3ya.de', 'xn--mnchen-3ya.de', true, false],
    [
      'https://пример.испытание/',
      'xn--e1afmkfd.xn--80akhbyknj4f',
      'xn--e1afmkfd.xn--80akhbyknj4f',
      true,
      false,
    ],
    ['https://xn--80ak6aa92e.com/', 'xn--80ak6aa92e.com', 'xn--80ak6aa92e.com', true, false],
    // What stands before "@" is not the host.
    ['https://ua.zenvik.test@evil.example/job/1', 'evil.example', 'evil.example', false, false],
    ['https://bit.ly/3xJob', 'bit.ly', 'bit.ly', false, true],
    ['http://185.12.3.4:8080/form', '185.12.3.4', '185.12.3.4', false, false],
  ])('%s', (address, host, registrable, punycode, shortener) => {
    // For "hr.firma.com.pl" the last two labels are a listed second level, so three are kept:
    // "firma.com.pl". "jobs.example.com" keeps two.
    expect(linkHost(address)).toEqual({ host, registrable, punycode, shortener });
  });

  it.each(['mailto:a@b.c', 'not an address', 'https://', 'https://a..b/'])(
    '%s has no host to show',
    (address) => {
      expect(linkHost(address)).toBeNull();
    },
  );
});
