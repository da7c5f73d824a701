/*
 * Checks the channel that carries a value from an opened screen back to its opener, first through
 * the plain functions and then through the hook built on them. A handler is registered under a
 * key, and a delivery with that key returns whether it found one. The handlers live in one
 * module-wide map, so each test works with keys of its own.
 */
import { renderHook } from '@testing-library/react-native';

import { logLines } from '../test/logCapture';
import type { EducationEntry, ProfileStackParamList, RegionChoice } from './navigation';
import { deliverResult, newResultKey, onResult, useResultKey } from './screenResults';

const KYIV: RegionChoice = { id: 700, name: 'Kyiv' };
const SCHOOL: EducationEntry = {
  name: 'Lviv University',
  region_name: 'Lviv',
  faculty: 'Law',
  start: '2010-09-01',
};

describe('the result channel', () => {
  it('hands each value to the handler of its own key only', () => {
    const regions: RegionChoice[] = [];
    const schools: EducationEntry[] = [];
    const regionKey = newResultKey<RegionChoice>();
    const schoolKey = newResultKey<EducationEntry>();
    onResult(regionKey, (r) => regions.push(r));
    onResult(schoolKey, (e) => schools.push(e));

    expect(deliverResult(regionKey, KYIV)).toBe(true);
    expect(deliverResult(schoolKey, SCHOOL)).toBe(true);
    // A delivery does not use up the handler: the same key takes a second value.
    expect(deliverResult(schoolKey, { ...SCHOOL, end: '' })).toBe(true);
    // Compared before the mistyped call below, which does run and would push 'Kyiv' into regions.
    expect(regions).toEqual([KYIV]);
    expect(schools).toEqual([SCHOOL, { ...SCHOOL, end: '' }]);
    // @ts-expect-error a region key takes a region record, not its name
    deliverResult(regionKey, 'Kyiv');
  });

  // The key's type mark exists only for the compiler, so the parsed copy is an equal string and
  // finds the same map entry.
  it('keeps route params plain data: a key survives a trip through JSON', () => {
    const got: RegionChoice[] = [];
    const key = newResultKey<RegionChoice>();
    onResult(key, (r) => got.push(r));
    const params: ProfileStackParamList['RegionForm'] = { setRegion: key };
    const restored = JSON.parse(JSON.stringify(params)) as typeof params;
    deliverResult(restored.setRegion, KYIV);
    expect(got).toEqual([KYIV]);
  });

  it('drops a value whose opener is gone or never gave a key, and says so', () => {
    const got: RegionChoice[] = [];
    const key = newResultKey<RegionChoice>();
    const stop = onResult(key, (r) => got.push(r));
    stop();
    expect(deliverResult(key, KYIV)).toBe(false);
    expect(deliverResult<RegionChoice>(undefined, KYIV)).toBe(false);
    expect(got).toEqual([]);
    // One warning for the removed handler and one for the undefined key.
    expect(logLines.filter((l) => l.level === 'warn')).toHaveLength(2);
  });

  it('gives every key once', () => {
    const keys = new Set(Array.from({ length: 500 }, () => newResultKey<number>()));
    expect(keys.size).toBe(500);
  });
});

describe('useResultKey', () => {
  it('keeps one key while mounted, reaches the latest handler, and lets go on unmount', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender, unmount } = renderHook(
      ({ handler }: { handler: (r: RegionChoice) => void }) => useResultKey(handler),
      { initialProps: { handler: first } },
    );
    const key = result.current;
    // The registration stays as it was; an effect after this render swaps the handler it calls, so
    // the key need not change.
    rerender({ handler: second });
    expect(result.current).toBe(key);
    expect(deliverResult(key, KYIV)).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(KYIV);
    // Unmounting runs the cleanup that removes the map entry.
    unmount();
    expect(deliverResult(key, KYIV)).toBe(false);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
