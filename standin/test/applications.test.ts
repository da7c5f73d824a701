/*
 * Follows a job application through its steps as the two sides see it: sent, read, answered, and
 * left standing when the job is switched off. The seeded chats are read first, and then the dev
 * routes move some of them along, so the order of the two blocks matters: the second changes what
 * the first expects to find. The tests address an application by its position in the list that
 * seekerApplications returns, so a change to the seeded applications with the agency shifts those
 * positions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { chatKit, okResult } from './chatClient';
import { startTestServer, type TestServer } from './helpers';

let s: TestServer;
/**
 * The kit gets a function and not the server itself, because s has no value until the before hook
 * has run.
 */
const k = chatKit(() => s);
const { id, open, get } = k;

before(async () => {
  s = await startTestServer();
  await k.signIn('seeker', 'employer', 'agency', 'private');
});
after(async () => {
  // The sockets go first, so that no open connection is left when the server shuts down.
  await k.closeSockets();
  await s.close();
});

/** The seeker's job chats with the agency, oldest first, each loaded whole. */
async function seekerApplications() {
  const rows = okResult(await get('/chat/list', 'seeker', { type: 'default' })) as any[];
  const withAgency = rows.filter(
    (c) => c.source.type === 'job' && c.participants.some((p: any) => p.id === id('agency')),
  );
  // A row of the list does not carry the whole conversation, so each chat is loaded by its id.
  const chats = await Promise.all(
    withAgency.map(async (c) => okResult(await get(`/chat/${c.id}`, 'seeker'))),
  );
  // Sorting by id puts the chats in the order in which they were created, whatever order the list
  // came in.
  return chats.sort((a, b) => a.id - b.id);
}

describe('the seeded applications', () => {
  it('stand at every step: answered, seen, not read yet, and answered before the job was switched off', async () => {
    const chats = await seekerApplications();
    // Reduces a message to a pair: whether the seeker wrote it, and its status. For the seeker's
    // own messages the status tells whether the agency has read them; for an answer, whether the
    // seeker has.
    const seen = (c: any) => c.messages.map((m: any) => [m.senderId === id('seeker'), m.status]);
    assert.deepEqual(
      chats.map((c) => [seen(c), c.source.status]),
      [
        [
          [
            [true, 'read'],
            [false, 'unread'],
          ],
          'active',
        ],
        [[[true, 'read']], 'active'],
        [[[true, 'sent']], 'active'],
        [
          [
            [true, 'read'],
            [false, 'unread'],
          ],
          'inactive',
        ],
      ],
    );
    assert.match(
      chats[1].messages[0].body,
      /<a href="[^"]*\/cv\/\d+">[^<]+<\/a>/,
      'sent with a CV',
    );
  });

  it('give the employer an applicant not read yet', async () => {
    const rows = okResult(await get('/chat/list', 'employer', { type: 'default' })) as any[];
    // A row's one message is its last, so this finds chats where the applicant had the last word
    // and the employer still has something unread.
    const fresh = rows.filter(
      (c) =>
        c.source.type === 'job' && c.unreadCount > 0 && c.messages[0].senderId === id('private'),
    );
    assert.equal(fresh.length, 1);
  });
});

describe('the dev routes that move an application along', () => {
  it('read the chat as the employer: the seeker hears of it', async () => {
    // Index 2 is the application whose one message is still at sent; the call below moves it to
    // read for good.
    const pending = (await seekerApplications())[2];
    // The socket is opened before the chat is marked as read, so that the frame is sent while the
    // seeker is listening.
    const seeker = await open('seeker');
    const r = await s.dev('/chat/read', {
      json: { chat_id: pending.id, as: 'agency@zenvik.test' },
    });
    assert.deepEqual(okResult(r).message_ids, [pending.messages[0].id]);
    const frame = await seeker.action('chat_message_status');
    assert.deepEqual(frame.data, {
      chat_id: pending.id,
      message_ids: [pending.messages[0].id],
      status: 'read',
    });
    const again = okResult(await get(`/chat/${pending.id}`, 'seeker'));
    assert.equal(again.messages[0].status, 'read');
  });

  it('switch the job off and on again, as the chat shows it', async () => {
    const chat = (await seekerApplications())[1];
    const jobId = chat.source.id;
    okResult(await s.dev('/listing/active', { json: { type: 'job', id: jobId, active: false } }));
    assert.equal(okResult(await get(`/chat/${chat.id}`, 'seeker')).source.status, 'inactive');
    // Switching the job on again also leaves the seeded state as it was.
    okResult(await s.dev('/listing/active', { json: { type: 'job', id: jobId, active: true } }));
    assert.equal(okResult(await get(`/chat/${chat.id}`, 'seeker')).source.status, 'active');
  });

  it('refuse what they cannot do', async () => {
    // A user, chat or listing that does not exist gives 404, while a missing id, a type the route
    // does not handle or an active that is no boolean gives 400.
    const cases: [string, unknown, number][] = [
      ['/chat/read', { chat_id: 1, as: 'nobody@zenvik.test' }, 404],
      ['/chat/read', { as: 'agency@zenvik.test' }, 400],
      ['/chat/read', { chat_id: 999999, as: 'agency@zenvik.test' }, 404],
      ['/listing/active', { type: 'job', id: 999999, active: false }, 404],
      ['/listing/active', { type: 'company', id: 1, active: false }, 400],
      ['/listing/active', { type: 'job', id: 1, active: 'no' }, 400],
    ];
    for (const [path, json, status] of cases)
      assert.equal((await s.dev(path, { json })).status, status, `${path} ${JSON.stringify(json)}`);
  });
});
