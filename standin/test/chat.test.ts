import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/demoAccounts';
import { startTestServer, UA, type TestServer } from './helpers';

let s: TestServer;
const keys: Record<string, string> = {};
/** The seeker's seeded chats: about one of the employer's jobs, and about the seeker's CV. */
let jobChat: { id: number; source_id: number };
let cvChat: typeof jobChat;

before(async () => {
  s = await startTestServer();
  for (const who of ['seeker', 'employer', 'agency', 'private'])
    keys[who] = await s.signIn(demoAccount(who).email);
  const source = (type: string) =>
    s.withDb(
      (db) =>
        db
          .prepare('SELECT id, source_id FROM chats WHERE source_type = ?')
          .get(type) as typeof jobChat,
    );
  jobChat = source('job');
  cvChat = source('cv');
});
after(() => s.close());

const find = (query: Record<string, unknown>, userKey?: string) =>
  s.api(UA, '/chat/find', { query, userKey });
const unread = async (who: string) => {
  const r = await s.api(UA, '/chat/unreadcount', { userKey: keys[who] });
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return r.body.result;
};

describe('the chat about a listing', () => {
  it('is found for each of its participants, and for nobody else', async () => {
    for (const who of ['seeker', 'employer']) {
      const r = await find({ type: 'job', id: jobChat.source_id }, keys[who]);
      assert.equal(r.status, 200);
      assert.deepEqual(r.body.result, { id: jobChat.id }, who);
    }
    assert.equal(
      (await find({ type: 'job', id: jobChat.source_id }, keys.agency)).body.result,
      null,
    );
    // The seeker's other chat is about a CV: the type tells the two apart.
    const found = await find({ type: 'cv', id: cvChat.source_id }, keys.seeker);
    assert.deepEqual(found.body.result, { id: cvChat.id });
    assert.equal((await find({ type: 'job', id: 99999999 }, keys.seeker)).body.result, null);
  });

  it('needs a signed-in user and a known type with an id', async () => {
    const guest = await find({ type: 'job', id: jobChat.source_id });
    assert.equal(guest.status, 401);
    assert.equal(guest.body.user_status, 'guest');
    const cases: [Record<string, unknown>, string][] = [
      [{ id: jobChat.source_id }, 'type'],
      [{ type: 'constructor', id: jobChat.source_id }, 'type'],
      [{ type: 'job' }, 'id'],
      [{ type: 'job', id: 'abc' }, 'id'],
    ];
    for (const [query, field] of cases) {
      const r = await find(query, keys.seeker);
      assert.equal(r.status, 400, JSON.stringify(query));
      assert.equal(r.body.errors[0].field, field);
    }
  });
});

describe('the unread count', () => {
  it('counts what others wrote after the last read message, in the inbox and bookmarks', async () => {
    // Seeded: the seeker has one unanswered message in each of two chats; the employer's only
    // unread message lies in spam, and the private person wrote the last word.
    assert.deepEqual(
      [await unread('seeker'), await unread('employer'), await unread('private')],
      [2, 0, 0],
    );
    assert.equal((await s.api(UA, '/chat/unreadcount')).status, 401);
  });

  it("never counts the user's own messages, and follows the folder", async () => {
    s.withDb((db) => {
      db.prepare(
        'UPDATE chat_participants SET last_read_message_id = 0 WHERE chat_id = ? AND user_id = ?',
      ).run(jobChat.id, demoAccount('seeker').id);
      db.prepare(
        "UPDATE chat_participants SET folder = 'default' WHERE user_id = ? AND folder = 'spam'",
      ).run(demoAccount('employer').id);
    });
    assert.equal(
      await unread('seeker'),
      2,
      'the own message above the last read one is not unread',
    );
    assert.equal(await unread('employer'), 1, 'out of spam, the message counts');
  });
});

describe('a chat deleted for good', () => {
  it('is not found any more by the one who deleted it', async () => {
    s.withDb((db) =>
      db
        .prepare(
          "UPDATE chat_participants SET folder = 'deleted' WHERE chat_id = ? AND user_id = ?",
        )
        .run(jobChat.id, demoAccount('seeker').id),
    );
    assert.equal(
      (await find({ type: 'job', id: jobChat.source_id }, keys.seeker)).body.result,
      null,
    );
    assert.deepEqual(
      (await find({ type: 'job', id: jobChat.source_id }, keys.employer)).body.result,
      { id: jobChat.id },
    );
  });
});
