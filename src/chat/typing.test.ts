/*
 * Runs the notices on a fake clock and records each one as a pair of milliseconds since the start
 * and typing status, so the assertions pin down order, timing and number at once.
 */
import { TYPING_STOP_MS, TypingNotices } from './typing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function typist() {
  const sent: [number, boolean][] = [];
  const start = Date.now();
  const notices = new TypingNotices((status) => sent.push([Date.now() - start, status]));
  return { notices, sent };
}

it('five characters 200 ms apart: one "typing" at the first, one "stopped" 2000 ms after the last', () => {
  const { notices, sent } = typist();
  for (let i = 0; i < 5; i++) {
    notices.changed();
    jest.advanceTimersByTime(200);
  }
  jest.advanceTimersByTime(10_000);
  expect(sent).toEqual([
    [0, true],
    [800 + TYPING_STOP_MS, false],
  ]);
});

// The changes fall at 0, 999, 1999 and 3999 ms. A gap of 999 stays in the burst, 1000 starts one.
// The timer due at 3999 fires before the fourth change, so "stopped" precedes the new "typing".
it('a change after a rest of a second starts a new burst, even before "stopped" went', () => {
  const { notices, sent } = typist();
  notices.changed();
  jest.advanceTimersByTime(999);
  notices.changed();
  jest.advanceTimersByTime(1000);
  notices.changed();
  jest.advanceTimersByTime(TYPING_STOP_MS);
  notices.changed();
  jest.advanceTimersByTime(TYPING_STOP_MS);
  expect(sent).toEqual([
    [0, true],
    [1999, true],
    [3999, false],
    [3999, true],
    [5999, false],
  ]);
});

it('a composer that goes away sends the "stopped" that was due, and nothing after', () => {
  const { notices, sent } = typist();
  notices.changed();
  jest.advanceTimersByTime(500);
  notices.dispose();
  jest.advanceTimersByTime(10_000);
  // The first call cleared the timer, so this one returns early.
  notices.dispose();
  expect(sent).toEqual([
    [0, true],
    [500, false],
  ]);
});
