/*
 * Checks which count steps follow a save, covering new, switched and unchanged listings.
 */
import { countMoves } from './formRules';

describe('the count moves after a save', () => {
  it.each([
    ['a new active listing', true, 1, 0, [['active', false]]],
    ['a new inactive listing', true, 0, 0, [['not_active', false]]],
    [
      'an active one switched off',
      false,
      0,
      1,
      [
        ['not_active', false],
        ['active', true],
      ],
    ],
    [
      'an inactive one switched on',
      false,
      1,
      0,
      [
        ['active', false],
        ['not_active', true],
      ],
    ],
    ['an active one left active', false, 1, 1, []],
    ['an inactive one left inactive', false, 0, 0, []],
  ] as const)('%s', (_case, isNew, isActive, wasActive, steps) => {
    // Each step becomes a [key, decrease] pair, and the list's order counts too. The new inactive
    // row (0, 0) still expects a step, so isNew has to win over the equal-flags case.
    expect(countMoves(isNew, isActive, wasActive).map((s) => [s.key, s.decrease])).toEqual(steps);
  });
});
