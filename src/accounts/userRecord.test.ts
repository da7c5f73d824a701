/*
 * Checks three pure functions with no rendering or network: how a sign-in answer becomes the
 * stored record, which face the sign-in screen shows, and which screen a signed-in user goes to.
 * Most cases are table rows, so a new rule usually means a new row.
 */
import { moveOnTarget, signinFace } from './moveOn';
import { buildUserRecord } from './userRecord';

describe('the stored user record', () => {
  it.each([
    ['a company', { name: 'Svitanok', last_name: '' }, true, false],
    ['a company with a contact person', { name: 'Svitanok', last_name: 'Savchuk' }, true, false],
    ['a private person', { name: '', last_name: 'Koval' }, false, true],
    ['a private person without a company field', { last_name: 'Koval' }, false, true],
    ['an unfinished account', { name: null, last_name: '' }, false, false],
  ])('of %s', (_n, fields, isCompany, isPrivate) => {
    // Each row's fields are laid over a complete answer. With both name and last_name filled, the
    // name decides: a company, not a private person.
    const u = buildUserRecord({ user_key: 'k', login: 'a@b.test', id: 5, ...fields }, 'a@b.test');
    expect([u.isCompany, u.isPrivate]).toEqual([isCompany, isPrivate]);
  });

  it('takes the e-mail of the path and the user key as token, then every field on top', () => {
    const u = buildUserRecord(
      {
        user_key: 'key-1',
        login: 'new@b.test',
        id: 7,
        email: 'service@b.test',
        balance: { main: 3 },
      },
      'typed@b.test',
    );
    // The answer's own email replaces the typed one because the answer's fields are spread last.
    expect(u).toEqual({
      isCompany: false,
      isPrivate: false,
      email: 'service@b.test',
      token: 'key-1',
      login: 'new@b.test',
      id: 7,
      balance: { main: 3 },
    });
    // toEqual overlooks keys whose value is undefined, so the absence of user_key needs its own
    // check.
    expect(u).not.toHaveProperty('user_key');
  });

  it('after activation or recovery marks the account activated unless the answer says otherwise', () => {
    expect(buildUserRecord({ user_key: 'k' }, 'a@b.test', true).activation_need).toBe(false);
    expect(
      buildUserRecord({ user_key: 'k', activation_need: 'x@b.test' }, 'a@b.test', true)
        .activation_need,
    ).toBe('x@b.test');
    // Without the third argument the key is left out altogether, rather than set to false.
    expect(buildUserRecord({ user_key: 'k' }, 'a@b.test')).not.toHaveProperty('activation_need');
  });
});

describe('what the sign-in screen shows', () => {
  // The first rows set several conditions at once, so the order of precedence decides them; false,
  // undefined and an empty string all count as no activation need.
  it.each([
    [{ busy: true, activationNeed: 'a@b.test', recovering: true }, 'busy'],
    [{ busy: false, activationNeed: 'a@b.test', recovering: true }, 'activation'],
    [{ busy: false, activationNeed: false, recovering: true }, 'recovery'],
    [{ busy: false, activationNeed: undefined, recovering: false }, 'form'],
    [{ busy: false, activationNeed: '', recovering: false }, 'form'],
  ])('%j → %s', (state, face) => {
    expect(signinFace(state)).toBe(face);
  });
});

describe('where a signed-in user moves on to', () => {
  // The id '40' comes out as the number 40, and a job without an id leads to the profile instead
  // of an Adscreen with NaN.
  it.each([
    [
      { type: 'job', id: 12 },
      { screen: 'Adscreen', params: { id: 12, backAction: 'AdList' } },
    ],
    [
      { type: 'cv', id: '40' },
      { screen: 'CVscreen', params: { id: 40, backAction: 'CVList' } },
    ],
    [{}, { screen: 'ProfileInfo' }],
    [{ type: 'job' }, { screen: 'ProfileInfo' }],
  ] as const)('with feedback %j', (feedback, target) => {
    expect(moveOnTarget(feedback)).toEqual(target);
  });
});
