/*
 * Runs the texts loader against a fake HTTP layer and a captured log, checking when a language
 * counts as settled, how often its file is requested and what is left after a failure. Each test
 * builds its own loader, so loaded texts and failures do not carry over from one case to the next.
 * The log sink is replaced before each test and restored after it, because it outlives a single
 * loader. The last group checks how the page's table of addresses is parsed, which is where a real
 * `fileOf` gets its answers.
 */
import { fakeHttp, type Reply } from '../../test/fakeHttp';
import { setLogSink } from '../log';
import en from './en.json';
import { createTextsLoader, readFileTable } from './load';
import uk from './uk.json';

const FILES: Record<string, string> = {
  uk: '/_expo/static/texts/uk-0123456789abcdef0123456789abcdef.json',
  pl: '/_expo/static/texts/pl-fedcba9876543210fedcba9876543210.json',
};
/**
 * A language without an entry gives null, which sends the loader to its bundled copy or straight
 * to a failure, with no request made.
 */
const fileOf = (language: string) => FILES[language] ?? null;

let warnings: string[] = [];
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  warnings = [];
  restoreLog = setLogSink((level, line) => level === 'warn' && warnings.push(line));
});
afterEach(() => restoreLog());

describe("the web build's own texts", () => {
  it('carry English from the start, and fetch another language once, however often asked', async () => {
    const http = fakeHttp().on('GET', FILES.uk, { data: uk });
    const texts = createTextsLoader({ fileOf });
    expect(texts.appTexts.en.back).toBe(en.back);
    expect(texts.appTextsSettled('en')).toBe(true);
    expect(texts.appTextsSettled('uk')).toBe(false);

    const changes = jest.fn();
    texts.onAppTexts(changes);
    // The second call comes while the first is pending and is given the same promise. The later
    // "uk" call finds the texts present, and "en" is there from the start, so neither of them
    // makes a request or notifies the listener.
    await Promise.all([texts.loadAppTexts('uk'), texts.loadAppTexts('uk')]);
    await texts.loadAppTexts('uk');
    await texts.loadAppTexts('en');
    expect(http.requests.map((r) => r.path)).toEqual([FILES.uk]);
    expect(texts.appTexts.uk.back).toBe(uk.back);
    expect(texts.appTextsSettled('uk')).toBe(true);
    // Told when the load began and when it ended.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(warnings).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['no connection', { network: true }],
    ['a time-out', { timeout: true }],
    ['a missing file', { status: 404, data: 'Not found' }],
    ['an unreadable file', { status: 200, data: '{"back": "Наз' }],
    ['a file that holds no record', { status: 200, data: ['back'] }],
  ])(
    'after %s: English stands in, it is logged, and the next ask tries again',
    async (_, reply) => {
      const http = fakeHttp().on('GET', FILES.uk, reply);
      const texts = createTextsLoader({ fileOf });
      // The loader turns a failed request into a logged failure, so callers can await it without a
      // catch.
      await expect(texts.loadAppTexts('uk')).resolves.toBeUndefined();
      expect(texts.appTexts.uk).toBeUndefined();
      // Nothing left to wait for: the shell may speak the language, with English for these.
      expect(texts.appTextsSettled('uk')).toBe(true);
      expect(warnings).toEqual([expect.stringContaining('"uk" did not load')]);

      http.on('GET', FILES.uk, { data: uk });
      const again = texts.loadAppTexts('uk');
      // A new attempt takes the language out of the failed set before its request starts, so it is
      // unsettled again until the answer comes.
      expect(texts.appTextsSettled('uk')).toBe(false);
      await again;
      expect(texts.appTexts.uk.back).toBe(uk.back);
      expect(http.to('GET', FILES.uk)).toHaveLength(2);
    },
  );

  it('keep only the texts of a file, leaving out what is not one', async () => {
    fakeHttp().on('GET', FILES.pl, { data: { back: 'Wstecz', count: 3, none: null } });
    const texts = createTextsLoader({ fileOf });
    await texts.loadAppTexts('pl');
    // One unusable value does not fail the whole file: the number and the null are dropped and
    // `back` stays.
    expect(texts.appTexts.pl).toEqual({ back: 'Wstecz' });
  });

  it('without a file named by the page: the bundled copy where there is one (development), else English', async () => {
    const http = fakeHttp();
    const dev = createTextsLoader({ fileOf: () => null, bundled: () => ({ en, uk }) });
    await dev.loadAppTexts('uk');
    expect(dev.appTexts.uk.back).toBe(uk.back);

    const built = createTextsLoader({ fileOf: () => null });
    await built.loadAppTexts('uk');
    expect(built.appTexts.uk).toBeUndefined();
    expect(built.appTextsSettled('uk')).toBe(true);
    expect(http.requests).toHaveLength(0);
    // The development loader found its bundled copy and logged nothing, so the single warning
    // belongs to the loader that had neither a file nor a copy.
    expect(warnings).toHaveLength(1);
  });
});

describe("the page's table of texts files", () => {
  it.each<[string, string | null, Record<string, string>]>([
    ['the table', JSON.stringify(FILES), FILES],
    ['no table', null, {}],
    ['an unreadable table', '{"uk": "/_expo/st', {}],
    ['a table of something else', '[1, 2]', {}],
  ])('%s', (_, text, table) => {
    expect(readFileTable(text)).toEqual(table);
  });
});
