/*
 * Checks the helpers that turn application records into counts, lists and sentences, using small
 * hand-made records keyed by chat id. The first tests share one set that mixes both sides with
 * archived, closed and unread records, so that each selection has something to leave out. The last
 * two cover the profile's filter and the spoken status line.
 */
import {
  applicantsOf,
  applicationTo,
  appliedSpoken,
  newApplicantCount,
  openApplicationCount,
  type ApplicationRecord,
} from './applications';
import { filterApplications } from '../profile/applicationFilters';

const record = (over: Partial<ApplicationRecord>): ApplicationRecord => ({
  chatId: 1,
  side: 'seeker',
  jobId: '131',
  jobTitle: 'Forklift operator',
  status: 'sent',
  closedText: '',
  sentAt: '2027-01-03T10:00:00Z',
  way: 'quick',
  cvTitle: '',
  firstLine: '',
  latestAnswer: '',
  answeredAt: '',
  archived: false,
  firstKnown: true,
  unreadCount: 0,
  otherName: '',
  company: '',
  place: '',
  ...over,
});

const byChat = (...records: ApplicationRecord[]) =>
  Object.fromEntries(records.map((r) => [r.chatId, r]));

describe('what the screens read of the applications', () => {
  const records = byChat(
    record({ chatId: 1, status: 'seen', sentAt: '2027-01-01T10:00:00Z' }),
    record({ chatId: 2, archived: true, sentAt: '2027-01-05T10:00:00Z' }),
    record({ chatId: 3, jobId: '7', status: 'closed' }),
    record({ chatId: 4, side: 'employer', jobId: '55', unreadCount: 2 }),
    record({ chatId: 5, side: 'employer', jobId: '55', archived: true, unreadCount: 1 }),
    record({ chatId: 6, side: 'employer', jobId: '56' }),
  );

  it('prefer, for a job, the application not moved away, and count the open ones', () => {
    // Record 2 is newer but archived, so record 1 wins. Were both archived, the newest would be
    // returned.
    expect(applicationTo(records, 131)?.chatId).toBe(1);
    expect(applicationTo(records, '7')?.status).toBe('closed');
    // Job 55 appears only on employer records, which are not the user's own applications.
    expect(applicationTo(records, 55)).toBeUndefined();
    // Of the three seeker records, 2 is archived and 3 is closed, which leaves one.
    expect(openApplicationCount(records)).toBe(1);
  });

  it('count the applicants of a job and the new ones outside the trash and spam', () => {
    // Both records have the same sending time, so the higher chat id goes first. The archived one
    // stays in this list and drops out only of the count of new ones.
    expect(applicantsOf(records, 55).map((r) => r.chatId)).toEqual([5, 4]);
    expect(newApplicantCount(records, 55)).toBe(1);
    expect(newApplicantCount(records)).toBe(1);
  });

  it.each([
    ['all', [1, 3]],
    ['seen', [1]],
    ['closed', [3]],
    ['archived', [2]],
    ['answered', []],
  ] as const)('filter the own ones by "%s"', (filter, ids) => {
    const own = Object.values(records).filter((r) => r.side === 'seeker');
    expect(filterApplications(own, filter).map((r) => r.chatId)).toEqual(ids);
  });

  it('say the status as a sentence, the date as people say it', () => {
    // The year is spoken only when the test runs in a year other than 2027, so the pattern takes
    // both forms.
    expect(appliedSpoken(record({ status: 'seen' }), 'en')).toMatch(
      /^Applied on January 3(, 2027)?\. Seen by the employer$/,
    );
    expect(appliedSpoken(record({ sentAt: '' }), 'en')).toBe(
      'Applied. Sent, not yet read by the employer',
    );
  });
});
