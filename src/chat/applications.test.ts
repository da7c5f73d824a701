/*
 * Runs `applicationOf` over a table of chats and checks the application it reads off them, or null
 * where the chat is none. A row holds a chat made by the helpers, whether its messages reach back
 * to the first one, the fields expected and the viewer. The single test at the end turns the
 * viewer into a context and compares. Expected fields are partial, so a row pins what its case is
 * about and leaves the rest open.
 */
import type { ApplicationRecord } from '../core/applications';
import { applicationOf } from './applications';
import type { ChatMessage, ChatRecord } from './records';

const SEEKER = 7;
const EMPLOYER = 3;

let nextId = 1;
const msg = (senderId: number, body: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: nextId++,
  senderId,
  body,
  contentType: 'text',
  status: 'sent',
  createdAt: '2027-01-02T10:00:00Z',
  ...extra,
});

/**
 * `source` is built after `...over` is spread, so an override of the source is merged into the
 * defaults instead of replacing them: `{ source: { type: 'cv' } }` still has id 131 and the title.
 * `status` is a shortcut for the job's status: 'closed' also sets the text to 'Closed', while
 * leaving it out gives 'active'.
 */
const chat = (
  messages: ChatMessage[],
  over: Partial<ChatRecord> & { status?: string } = {},
): ChatRecord & { id: number } => ({
  id: 40,
  type: 'default',
  participants: [],
  messages,
  unreadCount: 0,
  ...over,
  source: {
    id: 131,
    type: 'job',
    title: 'Forklift operator',
    url: '',
    status: over.status ?? 'active',
    status_text: over.status ? 'Closed' : 'Active',
    country: 'ua',
    photo_url: '',
    ...over.source,
  },
});

/**
 * The `/cv/42` in the href is what makes this an application by CV, and the link's text becomes
 * `cvTitle`. Rows share this one object, so a row that needs another status spreads it into a
 * copy.
 */
const cvMessage = msg(
  SEEKER,
  'Hello!<br><br><a href="https://ua.zenvik.test/cv/42">Warehouse worker</a> - CV on Zenvik',
  { createdAt: '2027-01-01T09:00:00Z' },
);

type Row = [
  string,
  ReturnType<typeof chat>,
  boolean,
  Partial<ApplicationRecord> | null,
  'seeker' | 'employer' | 'owner',
];

const seekerSees = { ownId: SEEKER, isCompany: false };
const employerSees = { ownId: EMPLOYER, isCompany: true };
/**
 * The id is a string because `applicationOf` turns the source's numeric 131 into '131' before it
 * looks in the set; a number here would not match.
 */
const employerKnowingJobs = { ...employerSees, ownJobIds: new Set(['131']) };

const TABLE: Row[] = [
  [
    'our CV application, stored',
    chat([cvMessage]),
    true,
    { status: 'sent', way: 'cv', cvTitle: 'Warehouse worker', sentAt: '2027-01-01T09:00:00Z' },
    'seeker',
  ],
  [
    'read by the employer',
    chat([{ ...cvMessage, status: 'read' }]),
    true,
    { status: 'seen', latestAnswer: '' },
    'seeker',
  ],
  [
    'answered: the first line of the latest answer',
    chat([
      { ...cvMessage, status: 'read' },
      msg(EMPLOYER, 'Thanks, first answer'),
      msg(EMPLOYER, '<p>Come on Monday</p><p>at 10</p>', { createdAt: '2027-01-03T08:00:00Z' }),
    ]),
    true,
    { status: 'answered', latestAnswer: 'Come on Monday', answeredAt: '2027-01-03T08:00:00Z' },
    'seeker',
  ],
  [
    'the job switched off after an answer',
    chat([cvMessage, msg(EMPLOYER, 'Hi')], { status: 'closed' }),
    true,
    { status: 'closed', closedText: 'Closed' },
    'seeker',
  ],
  [
    'with a file',
    chat([msg(SEEKER, 'My CV is attached'), msg(SEEKER, '/files/cv.pdf', { contentType: 'file' })]),
    true,
    { way: 'file', status: 'sent' },
    'seeker',
  ],
  [
    'a quick message',
    chat([msg(SEEKER, 'I would like this job')]),
    true,
    { way: 'quick' },
    'seeker',
  ],
  [
    'in the trash: archived',
    chat([cvMessage], { type: 'trash' }),
    true,
    { archived: true },
    'seeker',
  ],
  // A list row holds only the last message: what cannot be known is not guessed.
  [
    'a list row whose last message is read',
    chat([{ ...cvMessage, status: 'read' }]),
    false,
    { status: 'sent', firstKnown: false, way: 'unknown', sentAt: '' },
    'seeker',
  ],
  [
    'a list row whose last message is the employer’s',
    chat([msg(EMPLOYER, 'Hello')]),
    false,
    { status: 'sent', firstKnown: false, latestAnswer: '' },
    'seeker',
  ],
  [
    'a chat the employer began is no application',
    chat([msg(EMPLOYER, 'Hi'), cvMessage]),
    true,
    null,
    'seeker',
  ],
  [
    'a chat about a CV is no application',
    chat([cvMessage], { source: { type: 'cv' } as ChatRecord['source'] }),
    true,
    null,
    'seeker',
  ],
  [
    'the employer sees an application to an own job, unread',
    chat([cvMessage], { unreadCount: 1 }),
    true,
    { side: 'employer', status: 'sent', unreadCount: 1 },
    'employer',
  ],
  [
    'a company’s list row: which side it is on is not known yet',
    chat([cvMessage], { unreadCount: 1 }),
    false,
    null,
    'employer',
  ],
  [
    'a company’s own application to another company’s job',
    chat([msg(EMPLOYER, 'We would like to cooperate'), msg(SEEKER, 'Thanks')]),
    true,
    { side: 'seeker', status: 'answered' },
    'employer',
  ],
  [
    'the owner of the job wrote first: no application',
    chat([msg(EMPLOYER, 'Are you interested?'), msg(SEEKER, 'Yes')]),
    true,
    null,
    'owner',
  ],
];

describe('an application read off its chat', () => {
  // `side` picks the viewer, not the side expected in the record: a company that applied to
  // another company's job is viewed as 'employer' and yields `side: 'seeker'`.
  it.each(TABLE)('%s', (_, record, complete, expected, side) => {
    const context = { seeker: seekerSees, employer: employerSees, owner: employerKnowingJobs }[
      side
    ];
    const found = applicationOf(record, complete, context);
    // Null needs a check of its own, since `toMatchObject` compares fields of an object. The chat
    // id 40 and job id '131' come from the defaults of `chat` and are checked for every row that
    // is an application.
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatchObject({ chatId: 40, jobId: '131', ...expected });
  });
});
