/**
 * Demo accounts of the stand-in. The seed creates them first, so their user ids are
 * their positions in this list (from 1). People sign in with these; tests read them.
 */

export type DemoKind = 'company' | 'private' | 'unfinished' | 'pending';

export interface DemoAccount {
  /**
   * Short handle that demoAccount looks up; it must stay unique, since the first match wins.
   */
  key: string;
  email: string;
  password: string;
  kind: DemoKind;
  country: 'ua' | 'pl' | 'es';
  about: string;
}

/**
 * The order carries meaning: "seeker" stands third and so has user id 3. Add new accounts at the
 * end, because inserting or removing one earlier shifts the id of each account after it.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    key: 'employer',
    email: 'employer@zenvik.test',
    password: 'Employer123',
    kind: 'company',
    country: 'ua',
    about: 'company with active and inactive job ads, VIP, balance, chats',
  },
  {
    key: 'agency',
    email: 'agency@zenvik.test',
    password: 'Agency123',
    kind: 'company',
    country: 'ua',
    about: 'recruiting agency with a few job ads',
  },
  {
    key: 'seeker',
    email: 'seeker@zenvik.test',
    password: 'Seeker123',
    kind: 'private',
    country: 'ua',
    about: 'job seeker with CVs, saved searches and chats',
  },
  {
    key: 'private',
    email: 'private@zenvik.test',
    password: 'Private123',
    kind: 'private',
    country: 'ua',
    about: 'private person without CVs',
  },
  {
    key: 'newbie',
    email: 'newbie@zenvik.test',
    password: 'Newbie123',
    kind: 'unfinished',
    country: 'ua',
    about: 'activated account that has not finished registration',
  },
  {
    key: 'pending',
    email: 'pending@zenvik.test',
    password: 'Pending123',
    kind: 'pending',
    country: 'ua',
    about: 'registered, activation code not entered yet',
  },
  {
    key: 'pl_employer',
    email: 'pl.employer@zenvik.test',
    password: 'Polska123',
    kind: 'company',
    country: 'pl',
    about: 'company in Poland',
  },
  {
    key: 'es_seeker',
    email: 'es.seeker@zenvik.test',
    password: 'Espana123',
    kind: 'private',
    country: 'es',
    about: 'job seeker in Spain with a CV',
  },
];

/**
 * Finds an account by key and adds the user id that follows from its position. An unknown key
 * throws, so a mistyped one fails here instead of yielding an undefined account.
 */
export function demoAccount(key: string): DemoAccount & { id: number } {
  const i = DEMO_ACCOUNTS.findIndex((a) => a.key === key);
  if (i < 0) throw new Error(`no demo account "${key}"`);
  // Index 0 is id 1, so "agency" at index 1 gets 2. The spread makes a new object and leaves the
  // shared list entry without an id.
  return { ...DEMO_ACCOUNTS[i], id: i + 1 };
}
