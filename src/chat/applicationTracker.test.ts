import { applicantsOf, applicationTo, newApplicantCount } from '../core/applications';
import { getStore } from '../core/store';
import { fakeHttp, settle as tick, type FakeHttp } from '../test/fakeHttp';
import { fakeSockets, type FakeWebSocket } from '../test/fakeWebSocket';
import { resetStore } from '../test/store';
import { ApplicationTracker, type StatusChange } from './applicationTracker';
import { ChatSocket } from './ChatSocket';
import type { ChatMessage, ChatRecord } from './records';

const SEEKER = 7;
const EMPLOYER = 3;
const JOB = 131;

const msg = (id: number, senderId: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  senderId,
  body: `Message ${id}`,
  contentType: 'text',
  status: 'sent',
  createdAt: `2027-01-0${Math.min(id, 9)}T10:00:00Z`,
  ...over,
});

const job = (over: Partial<ChatRecord['source']> = {}): ChatRecord['source'] => ({
  id: JOB,
  type: 'job',
  title: 'Forklift operator',
  url: '',
  status: 'active',
  status_text: 'Active',
  country: 'ua',
  photo_url: '',
  ...over,
});

const chatOf = (id: number, messages: ChatMessage[], over: Partial<ChatRecord> = {}) => ({
  id,
  type: 'default',
  participants: [],
  messages,
  unreadCount: 0,
  source: job(),
  ...over,
});

/** The row form of a chat: its last message only. */
const rowOf = (chat: ReturnType<typeof chatOf>) => ({
  ...chat,
  messages: chat.messages.slice(-1),
});

let http: FakeHttp;
let sockets: ReturnType<typeof fakeSockets>;
let ws: FakeWebSocket;
let tracker: ApplicationTracker;
let changes: StatusChange[];

/** Lets every chained answer land. */
async function settle() {
  for (let i = 0; i < 20; i++) await tick();
}

/** The folders answer with these chats (in the inbox) and each chat loads whole. */
function serve(chats: ReturnType<typeof chatOf>[]) {
  http.on('GET', '/chat/list', (req) => ({
    data: { result: req.query.type === 'default' ? chats.map(rowOf) : [] },
  }));
  for (const c of chats) http.ok('GET', `/chat/${c.id}`, c);
}

async function signIn(userId: number, extra: Record<string, unknown> = {}) {
  resetStore({ userData: { id: userId, token: 't', login: 'x@zenvik.test', ...extra } });
  const socket = new ChatSocket(sockets);
  socket.init('ws://chat.test/chat/x');
  ws = sockets.last();
  tracker = new ApplicationTracker(socket);
  changes = [];
  tracker.onStatusChange((c) => changes.push(c));
  tracker.follow(userId);
  ws.open();
  await settle();
}

const loads = (chatId: number) => http.to('GET', `/chat/${chatId}`).length;
const record = (chatId: number) => getStore().applications[chatId];

beforeEach(() => {
  http = fakeHttp();
  sockets = fakeSockets();
});
afterEach(() => tracker?.stop());

describe('the seeker’s applications', () => {
  it('load each chat a row cannot tell about once, then follow the frames', async () => {
    serve([chatOf(40, [msg(1, SEEKER)])]);
    await signIn(SEEKER);
    expect(record(40)).toMatchObject({ status: 'sent', firstKnown: true, side: 'seeker' });
    expect(loads(40)).toBe(1);

    // Another visit of the lists with nothing new loads nothing again.
    await tracker.refresh();
    await settle();
    expect(loads(40)).toBe(1);

    ws.receive({
      action: 'chat_message_status',
      data: { chat_id: 40, message_ids: [1], status: 'read' },
    });
    expect(record(40).status).toBe('seen');
    ws.receive({
      action: 'chat_message',
      id: 900,
      data: { ...msg(2, EMPLOYER, { body: 'Come on Monday<br>at 10' }), chat_id: 40, token: '' },
    });
    expect(record(40)).toMatchObject({ status: 'answered', latestAnswer: 'Come on Monday' });
    expect(applicationTo(getStore().applications, JOB)?.chatId).toBe(40);
    expect(changes.map((c) => [c.from, c.record.status])).toEqual([
      ['sent', 'seen'],
      ['seen', 'answered'],
    ]);
    expect(loads(40)).toBe(1);
  });

  it('tell a status once, and nothing that was known before the lists came in', async () => {
    serve([chatOf(40, [msg(1, SEEKER, { status: 'read' })])]);
    await signIn(SEEKER);
    expect(record(40).status).toBe('seen');
    expect(changes).toEqual([]);
    const answer = { ...msg(2, EMPLOYER), chat_id: 40, token: '' };
    ws.receive({ action: 'chat_message', id: 901, data: answer });
    ws.receive({ action: 'chat_message', id: 902, data: { ...answer, id: 3 } });
    expect(changes).toHaveLength(1);
  });

  it('load a chat again only when its row shows a message the app has not seen', async () => {
    const chat = chatOf(40, [msg(1, SEEKER)]);
    serve([chat]);
    await signIn(SEEKER);
    // While the socket was away the employer answered: the row's last message is new.
    const answered = chatOf(40, [msg(1, SEEKER, { status: 'read' }), msg(2, EMPLOYER)]);
    serve([answered]);
    await tracker.refresh();
    await settle();
    expect(loads(40)).toBe(2);
    expect(record(40).status).toBe('answered');
  });

  it('keep a row’s status as "sent" while its chat cannot be loaded', async () => {
    http.on('GET', '/chat/list', (req) => ({
      data: {
        result:
          req.query.type === 'default'
            ? [rowOf(chatOf(40, [msg(1, SEEKER, { status: 'read' })]))]
            : [],
      },
    }));
    http.fail('GET', '/chat/40', 500);
    await signIn(SEEKER);
    expect(record(40)).toMatchObject({ status: 'sent', firstKnown: false });
  });

  it('follow a job switched off and a chat moved to the trash', async () => {
    serve([chatOf(40, [msg(1, SEEKER)])]);
    await signIn(SEEKER);
    serve([
      chatOf(40, [msg(1, SEEKER)], { source: job({ status: 'inactive', status_text: 'Closed' }) }),
    ]);
    await tracker.refresh();
    await settle();
    expect(record(40)).toMatchObject({ status: 'closed', closedText: 'Closed' });
    ws.receive({
      action: 'chat_type',
      data: { chat: { ...chatOf(40, []), type: 'trash' }, old_type: 'default' },
    });
    expect(record(40).archived).toBe(true);
    ws.receive({
      action: 'chat_type',
      data: { chat: { ...chatOf(40, []), type: 'deleted' }, old_type: 'trash' },
    });
    expect(record(40)).toBeUndefined();
  });

  it('are gone when the user signs out, and answers for them change nothing after', async () => {
    serve([chatOf(40, [msg(1, SEEKER)])]);
    http.hold('GET', '/chat/40');
    await signIn(SEEKER);
    getStore().setUserData({});
    tracker.follow(undefined);
    await http.held()[0].respond({ result: chatOf(40, [msg(1, SEEKER)]) });
    await settle();
    expect(getStore().applications).toEqual({});
  });
});

describe('the employer’s applicants', () => {
  it('are the job chats the other party began, new until read', async () => {
    serve([
      chatOf(40, [msg(1, SEEKER)], { unreadCount: 1 }),
      chatOf(41, [msg(2, EMPLOYER), msg(3, SEEKER)], { source: job({ id: 999 }) }),
    ]);
    await signIn(EMPLOYER, { isCompany: true, company_id: 51 });
    const records = getStore().applications;
    expect(applicantsOf(records, JOB).map((r) => r.chatId)).toEqual([40]);
    expect(newApplicantCount(records)).toBe(1);
    // The company's own application to another job is its own, answered.
    expect(record(41)).toMatchObject({ side: 'seeker', status: 'answered' });

    ws.receive({
      action: 'chat_unread_count',
      data: { chat_id: 40, unreadCount: 0, unreadCounts: [] },
    });
    expect(newApplicantCount(getStore().applications)).toBe(0);
    expect(changes).toEqual([]);
  });

  it('include a chat that a frame announces, loaded once', async () => {
    serve([]);
    await signIn(EMPLOYER, { isCompany: true, company_id: 51 });
    const created = chatOf(42, [msg(5, SEEKER)], { unreadCount: 1 });
    http.ok('GET', '/chat/42', created);
    ws.receive({ action: 'chat_created', data: rowOf(created) });
    await settle();
    expect(loads(42)).toBe(1);
    expect(record(42)).toMatchObject({ side: 'employer', firstKnown: true, unreadCount: 1 });
  });
});
