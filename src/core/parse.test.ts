/*
 * Pins down what the parsers accept, refuse and report, mostly by tables of input and expected
 * outcome. Strict parsers throw a ParseError that names the path to the bad value, while the
 * lenient readers return a fallback such as null, empty text or false. The last group sends
 * answers through a fake HTTP layer, to show that a parser's refusal surfaces as a "bad-data"
 * failure and that an HTTP failure keeps its own kind.
 */
import { answer, ApiClient, describeFailure, result } from './api';
import {
  flag,
  id,
  list,
  listOfUsable,
  nonEmpty,
  number,
  object,
  optional,
  orElse,
  ParseError,
  record,
  sameId,
  string,
  text,
  whole,
  wholeId,
  type Parser,
} from './parse';
import { fakeHttp } from '../test/fakeHttp';
import { resetStore } from '../test/store';

beforeEach(() => resetStore());

/**
 * Only `id` is required here; a missing `title` or `tags` is accepted, but one of the wrong type
 * is refused.
 */
const listing = object({ id, title: optional(string), tags: optional(list(string)) });
const count = object({ active: object({ count: number }) });

describe('parsers refuse what the screen could not rely on', () => {
  // The last column is matched as a substring, so most rows give just the path and the start of
  // the message.
  it.each<[string, Parser<unknown>, unknown, string]>([
    ['null for a record', record, null, 'the answer: expected a record, got null'],
    ['a list for a record', record, [1], 'expected a record, got a list'],
    ['an HTML page for a record', record, '<html>502</html>', 'expected a record, got text'],
    ['a missing id', listing, { title: 'Cook' }, 'id: expected an id, got undefined'],
    ['an empty id', listing, { id: '' }, 'id: expected an id, got text'],
    ['a record for an id', listing, { id: { n: 1 } }, 'id: expected an id, got object'],
    ['a number for a text', listing, { id: 1, title: 5 }, 'title: expected text, got number'],
    ['a bad item deep inside', listing, { id: 1, tags: ['a', 2] }, 'tags[1]: expected text'],
    ['text that is no number', count, { active: { count: '12a' } }, 'active.count: expected a'],
    ['infinity', count, { active: { count: Infinity } }, 'expected a number'],
    ['a missing nested record', count, {}, 'active: expected a record, got undefined'],
    ['a record for a list', list(record), { 0: {} }, 'expected a list, got object'],
    ['a fraction for a whole number', whole, 1.5, 'expected a whole number'],
    ['a list for a whole number', whole, [12], 'expected a whole number, got a list'],
    ['an empty text', nonEmpty, '', 'expected a non-empty text'],
  ])('%s', (_name, parse, value, message) => {
    expect(() => parse(value)).toThrow(ParseError);
    expect(() => parse(value)).toThrow(message);
  });

  it('names no value in its message, which could carry a secret', () => {
    expect(() => string({ token: 'tok-secret-1' }, 'user')).toThrow(
      'user: expected text, got object',
    );
    // `number` does refuse this text, as the "12a" row shows; the negated pattern looks only at
    // whether the message repeats it.
    expect(() => number('tok-secret-1')).not.toThrow(/tok-secret/);
  });

  it('keeps the fields it does not check, and leaves out absent optional ones', () => {
    // An accepted id keeps its type, so "7" stays text, whereas `number` below turns " 3 " into 3.
    expect(listing({ id: '7', title: null, extra: [1] })).toEqual({ id: '7', extra: [1] });
    expect(count({ active: { count: ' 3 ', text: '3 jobs' } })).toEqual({
      active: { count: 3, text: '3 jobs' },
    });
  });

  it('drops the unusable items of a lenient list, and falls back where asked', () => {
    // Null, the record without an id and the bare text are dropped, and the two usable items keep
    // their order.
    expect(listOfUsable(listing)([{ id: 1 }, null, { title: 'x' }, 'a', { id: 2 }])).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    // Leniency covers the items only: a value that is no list at all still throws, unless `orElse`
    // supplies a fallback.
    expect(() => listOfUsable(listing)('<html>')).toThrow(ParseError);
    expect(orElse(list(string), [])(7)).toEqual([]);
  });
});

describe('lenient readers', () => {
  // A list is refused although `String([12])` would read "12". The 16-digit text is refused too,
  // even though that number is still below `Number.MAX_SAFE_INTEGER`.
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['0012', 12],
    [1.5, null],
    ['12a', null],
    [[12], null],
    [-3, null],
    ['1234567890123456', null],
    [null, null],
    [true, null],
  ])('wholeId(%p) is %p', (value, expected) => {
    expect(wholeId(value)).toBe(expected);
  });

  it.each([
    ['text', 'text'],
    [3, '3'],
    [NaN, ''],
    [null, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
  ])('text(%p) is %p', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  // Plain truthiness would not do, because "0" is a truthy string in JavaScript; "true" as a word
  // does not count as set either.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['true', false],
    [undefined, false],
  ])('flag(%p) is %p', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });

  // Number and text forms of an id match, but empty, null and undefined do not match even
  // themselves, so two items without an id are not taken for the same one.
  it.each([
    [12, '12', true],
    ['12', '12', true],
    [12, 13, false],
    [[12], 12, false],
    ['', '', false],
    [null, null, false],
    [undefined, undefined, false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('answer', () => {
  // `result(count)` checks the body and unwraps its `result`; picking the number inside the
  // callback makes `answer` resolve to the bare count.
  const getCount = () =>
    answer(ApiClient.get('/job/count'), (body) => result(count)(body).active.count);

  // Every reply has status 200, so the failure can come only from checking the body.
  it.each([
    ['an HTML page instead of JSON', { status: 200, data: '<!doctype html><p>Bad gateway</p>' }],
    ['a null body', { status: 200, data: null }],
    ['a null result', { status: 200, data: { status: 'ok', result: null } }],
    ['a wrong type', { status: 200, data: { result: { active: { count: 'many' } } } }],
    ['a missing field', { status: 200, data: { result: { not_active: { count: 1 } } } }],
  ])('fails %s as bad data', async (_name, reply) => {
    fakeHttp().on('GET', '/job/count', reply);
    const err = await getCount().catch((e: unknown) => e);
    expect(describeFailure(err).kind).toBe('bad-data');
  });

  it('gives the parsed value of a good answer', async () => {
    fakeHttp().ok('GET', '/job/count', { active: { count: '4' } });
    await expect(getCount()).resolves.toBe(4);
  });

  it('says in its message where the answer went wrong, for the log', async () => {
    // `ok` puts its data under `result`, which is why the path in the message starts there.
    fakeHttp().ok('GET', '/job/count', { active: {} });
    const err = await getCount().catch((e: unknown) => e);
    expect((err as Error).message).toContain(
      'result.active.count: expected a number, got undefined',
    );
  });

  it('passes other failures on as they are', async () => {
    // A 503 keeps its "server" kind and status instead of being reported as bad data.
    fakeHttp().fail('GET', '/job/count', 503);
    const err = await getCount().catch((e: unknown) => e);
    expect(describeFailure(err)).toMatchObject({ kind: 'server', status: 503 });
  });
});
