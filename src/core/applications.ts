// Applications to jobs as the app knows them: records derived from chats (the chat subsystem
// keeps them current), read here by the job cards and views, the profile and the lists of
// applications. Plain data and pure helpers; the records live in the store.
import { fill, t } from './i18n';
import { sameId } from './parse';

/** In the order an application goes through them. */
export const APPLICATION_STATUSES = ['sent', 'seen', 'answered', 'closed'] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

/** How the application was sent: with a CV of the service, a file, or a short message. */
export type ApplicationWay = 'cv' | 'file' | 'quick' | 'unknown';

export interface ApplicationRecord {
  chatId: number;
  /** "seeker" for the user's own applications, "employer" for those to the user's jobs. */
  side: 'seeker' | 'employer';
  jobId: string;
  jobTitle: string;
  status: ApplicationStatus;
  /** The job's status as the service words it, once it is closed. */
  closedText: string;
  /** When the application was sent; empty while its first message is not known. */
  sentAt: string;
  way: ApplicationWay;
  /** The CV's title, for one sent with a CV. */
  cvTitle: string;
  /** The first line of the application itself. */
  firstLine: string;
  /** The first line of the latest message of the other side, after the application. */
  latestAnswer: string;
  answeredAt: string;
  /** Moved to the trash or to spam by the user: listed apart. */
  archived: boolean;
  /** Whether the chat's first message has been seen, so that the record is exact. */
  firstKnown: boolean;
  unreadCount: number;
  /** The other party: the applicant's name, or the employer's contact. */
  otherName: string;
  /** The company (the seeker's side) and where it is. */
  company: string;
  place: string;
}

/** The records by chat id. */
export type ApplicationsByChat = Readonly<Record<string, ApplicationRecord>>;

const newestFirst = (a: ApplicationRecord, b: ApplicationRecord) =>
  (b.sentAt || '').localeCompare(a.sentAt || '') || b.chatId - a.chatId;

/** The user's own applications, the latest first. */
export function ownApplications(records: ApplicationsByChat): ApplicationRecord[] {
  return Object.values(records)
    .filter((r) => r.side === 'seeker')
    .sort(newestFirst);
}

/** The latest application of the user to this job, the ones not moved away first. */
export function applicationTo(
  records: ApplicationsByChat,
  jobId: unknown,
): ApplicationRecord | undefined {
  const mine = ownApplications(records).filter((r) => sameId(r.jobId, jobId));
  return mine.find((r) => !r.archived) ?? mine[0];
}

/** Applications still waiting for an outcome: not closed and not moved away. */
export const openApplicationCount = (records: ApplicationsByChat) =>
  ownApplications(records).filter((r) => !r.archived && r.status !== 'closed').length;

/** The applications to the user's jobs, or to one of them, the latest first. */
export function applicantsOf(records: ApplicationsByChat, jobId?: unknown): ApplicationRecord[] {
  return Object.values(records)
    .filter((r) => r.side === 'employer' && (jobId === undefined || sameId(r.jobId, jobId)))
    .sort(newestFirst);
}

/** Applicants with messages the employer has not read, outside the trash and spam. */
export const newApplicantCount = (records: ApplicationsByChat, jobId?: unknown) =>
  applicantsOf(records, jobId).filter((r) => !r.archived && r.unreadCount > 0).length;

// --- texts ------------------------------------------------------------------------------------

/** A day as people say it: "3 January", with the year when it is not this one. */
export function dayText(value: string, language: string, now = new Date()): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const sameYear = date.getFullYear() === now.getFullYear();
  return date.toLocaleDateString(language || 'en', {
    day: 'numeric',
    month: 'long',
    ...(sameYear ? {} : { year: 'numeric' }),
  });
}

/** The status in a word or two, for a step line or a card. */
export function statusWord(status: ApplicationStatus): string {
  switch (status) {
    case 'sent':
      return t('application_status_sent');
    case 'seen':
      return t('application_status_seen');
    case 'answered':
      return t('application_status_answered');
    case 'closed':
      return t('application_status_closed');
  }
}

/** The status in a sentence, as a screen reader says it. */
export function statusSentence(record: ApplicationRecord, language: string): string {
  const sent = dayText(record.sentAt, language);
  switch (record.status) {
    case 'sent':
      return sent
        ? fill(t('application_said_sent_on'), { date: sent })
        : t('application_said_sent');
    case 'seen':
      return t('application_said_seen');
    case 'answered': {
      const day = dayText(record.answeredAt, language);
      return day
        ? fill(t('application_said_answered_on'), { date: day })
        : t('application_said_answered');
    }
    case 'closed':
      return record.closedText
        ? fill(t('application_said_closed'), { status: record.closedText })
        : t('application_status_closed');
  }
}

/** "Applied on 3 January". */
export function appliedOn(record: ApplicationRecord, language: string): string {
  const day = dayText(record.sentAt, language);
  return day ? fill(t('application_applied_on'), { date: day }) : t('application_applied');
}

/** "Applied on 3 January · Seen" of a job card or view. */
export const appliedLine = (record: ApplicationRecord, language: string) =>
  `${appliedOn(record, language)} · ${statusWord(record.status)}`;

/** What a screen reader says of the applied line: "Applied on 3 January. Seen by the employer". */
export const appliedSpoken = (record: ApplicationRecord, language: string) =>
  `${appliedOn(record, language)}. ${statusSentence(record, language)}`;
