/*
 * Drives a running test server over HTTP and chat sockets, and checks that the answers, the pushed
 * frames and the stored messages agree. The before hook starts one server and signs in four demo
 * accounts; nearly all tests then share that server, its database and the kit's sockets, so what
 * one test stores or leaves open is still there for the next. Tests that need exact message or
 * unread counts start a new chat with authorChat, while the others take a seeded chat and compare
 * before with after. A typical test opens sockets, acts through the API, waits for a frame, and
 * pauses with settle before it asserts that something did not arrive.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { parseFaults } from '../src/knobs';
import { UPLOAD_LIMIT_BYTES } from '../src/settings';
import { chatKit, counts, multipart, okResult, settle, TestSocket } from './chatClient';
import { startTestServer, UA, type TestServer } from './helpers';

let s: TestServer;
/**
 * The kit takes a function because s is assigned only in the before hook; passing s itself here
 * would hand over undefined.
 */
const k = chatKit(() => s);
/**
 * These can be taken off the kit because they reach the keys and sockets through closures, not
 * through this.
 */
const { id, open, get, put, sendText } = k;

before(async () => {
  s = await startTestServer();
  // The kit's key lookup throws for a name that has not been signed in, so accounts used by the
  // tests below are signed in here. CV authors are signed in by authorChat.
  await k.signIn('seeker', 'employer', 'agency', 'private');
});
after(async () => {
  // Closes the sockets opened through the kit's open. Those made with TestSocket.open directly are
  // not on its list, so their tests have to see them closed.
  await k.closeSockets();
  await s.close();
});

/**
 * The ids of the chat's messages as this user sees them, in the server's order, which the tests
 * expect to be oldest first. Throws unless the answer is 200, so it can't be used to check a
 * refusal.
 */
const messageIds = async (chatId: number, who: string) =>
  okResult(await get(`/chat/${chatId}`, who)).messages.map((m: any) => m.id) as number[];

describe('read marks', () => {
  it('mark the other party’s messages up to the given id, and tell both sides', async () => {
    // The number only names the author in the kit ("author0"). Each test uses its own, since a
    // repeated number would point that name at another person.
    const { chatId, author } = await k.authorChat(0, 'Перше');
    for (const t of ['Друге', 'Третє']) okResult(await sendText(chatId, 'employer', t));
    const [m1, m2, m3] = await messageIds(chatId, 'employer');
    // Opened after the three sends, so the frames these sends caused are not in either list.
    const [reader, writer] = [await open(author), await open('employer')];

    // Marking m2 takes m1 with it and leaves m3: of three unread messages one remains, which is
    // the unreadCount of 1 expected below.
    const marked = okResult(await put(`/chat/${chatId}/message/${m2}`, author, { status: 'read' }));
    assert.deepEqual(marked.message_ids, [m1, m2]);
    for (const sock of [reader, writer]) {
      const f = await sock.action('chat_message_status');
      assert.deepEqual(f.data, { chat_id: chatId, message_ids: [m1, m2], status: 'read' });
    }
    const count = await reader.action('chat_unread_count');
    assert.equal(count.data.unreadCount, 1);
    assert.equal(counts(count.data.unreadCounts).default, 1);
    // Only the reader's unread count changed, so the writer gets the status frame but no count
    // frame.
    assert.equal(writer.of('chat_unread_count').length, 0);
    assert.deepEqual(
      okResult(await get(`/chat/${chatId}`, 'employer')).messages.map((m: any) => m.status),
      ['read', 'read', 'sent'],
    );

    // Marking an earlier one again changes nothing and tells nobody.
    reader.clear();
    // Needed for the later wait too: waitFor searches from the oldest frame kept, so without
    // clearing, the writer's next chat_message_status would be the old one with [m1, m2] and not
    // the one with [m3].
    writer.clear();
    assert.deepEqual(
      okResult(await put(`/chat/${chatId}/message/${m1}`, author, { status: 'read' })).message_ids,
      [],
    );
    // A missing frame can't be waited for, so this gives a stray one time to arrive before the
    // lists are checked.
    await settle();
    // Presence frames are left out because they depend on sockets coming and going, not on the
    // read mark.
    assert.deepEqual(
      [...reader.frames, ...writer.frames].filter((f) => f.action !== 'chat_user_status'),
      [],
    );

    // An answer reads what it answers.
    okResult(await sendText(chatId, author, 'Дякую, цікаво'));
    // The author never marked m3; sending a reply was enough to have it reported as read.
    const implied = await writer.action('chat_message_status');
    assert.deepEqual(implied.data.message_ids, [m3]);
    assert.equal(okResult(await get(`/chat/${chatId}`, author)).unreadCount, 0);
  });

  it('are refused for another status, another chat’s message and a stranger', async () => {
    const chatId = k.seededChat('job', 'seeker', 'employer');
    const [first] = await messageIds(chatId, 'seeker');
    const other = k.seededChat('company', 'private', 'employer');
    const [foreign] = await messageIds(other, 'private');
    // Each case is who asks, the path, the fields and the expected status. The employer belongs to
    // both chats, so the second case is refused because the message is not in the chat named by
    // the path, not for lack of access. A stranger gets 404, the same as for an id that does not
    // exist.
    const cases: [string, string, Record<string, string>, number][] = [
      ['employer', `/chat/${chatId}/message/${first}`, { status: 'unread' }, 400],
      ['employer', `/chat/${chatId}/message/${foreign}`, { status: 'read' }, 404],
      ['agency', `/chat/${chatId}/message/${first}`, { status: 'read' }, 404],
      ['employer', `/chat/${chatId}/message/abc`, { status: 'read' }, 404],
    ];
    for (const [who, p, fields, status] of cases)
      assert.equal((await put(p, who, fields)).status, status, `${who} ${p}`);
  });
});

describe('folder moves', () => {
  it('file the chat for one side only, moving its unread count along', async () => {
    const { chatId, author } = await k.authorChat(1);
    okResult(await sendText(chatId, author, 'Добрий день, яка зарплата?'));
    const employer = await open('employer');
    // What the other chats hold; this one's unread message moves from folder to folder.
    const others = counts((await get('/chat/list', 'employer')).body.unreadCounts);
    // The list was read after the author's message came in, so its default count includes that
    // message. Taking one off leaves the unread messages of the other chats alone.
    others.default -= 1;
    // The expected counts with this chat in the given folder: if others is {default: 2, bookmark:
    // 0}, withIt('bookmark') gives {default: 2, bookmark: 1}.
    const withIt = (folder: string) =>
      Object.fromEntries(Object.entries(others).map(([f, n]) => [f, f === folder ? n + 1 : n]));
    // The steps run in order on the same chat. Trash expects plain others: while the chat lies
    // there its unread message is counted in no folder, and moving it back to default brings the
    // count back.
    const steps: [string, Record<string, number>][] = [
      ['bookmark', withIt('bookmark')],
      ['spam', withIt('spam')],
      ['trash', others],
      ['default', withIt('default')],
    ];
    // Carries the folder of the step before, which the chat_type frame must report as old_type. A
    // new chat starts in default.
    let old = 'default';
    for (const [folder, unread] of steps) {
      // Without this, action would return the frame of the previous move.
      employer.clear();
      const moved = okResult(await put(`/chat/${chatId}`, 'employer', { type: folder }));
      assert.equal(moved.type, folder);
      const typed = await employer.action('chat_type');
      assert.deepEqual(
        [typed.data.chat.id, typed.data.chat.type, typed.data.old_type],
        [chatId, folder, old],
      );
      const count = await employer.action('chat_unread_count');
      assert.deepEqual(counts(count.data.unreadCounts), unread, folder);
      const listed = okResult(await get('/chat/list', 'employer', { type: folder }));
      assert.ok(
        listed.some((c: any) => c.id === chatId),
        folder,
      );
      old = folder;
    }
    // The other side's folder never moved.
    assert.equal(okResult(await get(`/chat/${chatId}`, author)).type, 'default');
    const bad = await put(`/chat/${chatId}`, 'employer', { type: 'archive' });
    assert.equal(bad.status, 400);
    assert.equal(bad.body.errors[0].field, 'type');
  });

  it('"deleted" takes it away for good; a new message brings back only what follows', async () => {
    const { chatId, author } = await k.authorChat(2);
    // Read through the author and before the deletion, because the employer can no longer open the
    // chat afterwards.
    const cv = okResult(await get(`/chat/${chatId}`, author)).source.id;
    okResult(await put(`/chat/${chatId}`, 'employer', { type: 'deleted' }));
    assert.equal((await get(`/chat/${chatId}`, 'employer')).status, 404);
    assert.equal((await put(`/chat/${chatId}`, 'employer', { type: 'default' })).status, 404);
    assert.equal((await sendText(chatId, 'employer', 'x')).status, 404);
    // Finding nothing is a 200 with a null result, not a 404; okResult would throw on any other
    // status.
    assert.equal(okResult(await get('/chat/find', 'employer', { type: 'cv', id: cv })), null);
    for (const type of ['default', 'bookmark', 'spam', 'trash']) {
      const listed = okResult(await get('/chat/list', 'employer', { type }));
      assert.ok(!listed.some((c: any) => c.id === chatId), type);
    }
    // The deletion holds for the employer's side only: the author still has the opening message.
    assert.equal(okResult(await get(`/chat/${chatId}`, author)).messages.length, 1);

    const employer = await open('employer');
    const answer = okResult(await sendText(chatId, author, 'Так, розглядаю'))[0];
    // The employer is told of a created chat although it is the old one with the same id, since
    // for that side it had ceased to exist.
    const back = await employer.action('chat_created');
    assert.equal(back.data.id, chatId);
    assert.equal(back.data.type, 'default');
    await employer.waitFor((f) => f.action === 'chat_message' && f.data.id === answer.id);
    // The opening message stays hidden from the employer; the history begins again with the
    // answer.
    assert.deepEqual(await messageIds(chatId, 'employer'), [answer.id]);
  });
});

describe('typing and presence', () => {
  it('relays typing to the other member only, as sent by the socket’s own user', async () => {
    const chatId = k.seededChat('job', 'seeker', 'employer');
    const [seeker, employer, agency] = [
      await open('seeker'),
      await open('employer'),
      await open('agency'),
    ];
    // Builds a typing frame. userId is what the frame claims about its sender, by default the
    // seeker, whichever socket sends it.
    const typing = (toUserId: number, chat: number, status: unknown, userId = id('seeker')) => ({
      action: 'chat_user_typing',
      toUserId,
      data: { user_id: userId, chat_id: chat, status },
    });
    seeker.send(typing(id('agency'), chatId, true)); // agency is not in this chat
    agency.send(typing(id('employer'), chatId, true, id('seeker'))); // nor may it speak for one
    // The status must be a real boolean; a truthy string does not count.
    seeker.send(typing(id('employer'), chatId, 'yes'));
    seeker.send(typing(id('employer'), chatId, true, 999));
    // Of the four frames sent so far just one may reach the employer, and it must carry the
    // seeker's own id, not the claimed 999.
    const relayed = await employer.action('chat_user_typing');
    assert.deepEqual(relayed.data, { chat_id: chatId, user_id: id('seeker'), status: true });
    seeker.send(typing(id('employer'), chatId, false));
    await employer.waitFor((f) => f.action === 'chat_user_typing' && f.data.status === false);
    // The agency's frame travels on another socket and may come later than the seeker's, so the
    // counts are taken after a pause. The expected 2 are one frame with true and one with false.
    await settle();
    assert.equal(employer.of('chat_user_typing').length, 2);
    assert.equal(agency.of('chat_user_typing').length, 0);
    assert.equal(seeker.of('chat_user_typing').length, 0);
  });

  it('tells those who share a chat when a user comes and goes', async () => {
    // The watchers connect first, so that they are there when the private user comes online.
    const [employer, agency] = [await open('employer'), await open('agency')];
    const chatId = k.seededChat('company', 'private', 'employer');
    // No earlier test may leave a socket of this user open: the kit keeps sockets until the after
    // hook, and one left over would hold the user online, so the offline frame would not come.
    const first = await open('private');
    const second = await open('private');
    const online = await employer.waitFor(
      (f) => f.action === 'chat_user_status' && f.data.user_id === id('private'),
    );
    assert.equal(online.data.status, 'online');
    const other = okResult(await get(`/chat/${chatId}`, 'employer')).participants[1];
    assert.deepEqual([other.id, other.status], [id('private'), 'online']);

    await first.close();
    // The second socket is still open, so closing the first must not produce an offline frame; the
    // pause gives a wrong one time to show up.
    await settle();
    assert.ok(
      !employer.frames.some((f) => f.data?.status === 'offline'),
      'a device is still there',
    );
    await second.close();
    const offline = await employer.waitFor(
      (f) => f.action === 'chat_user_status' && f.data.status === 'offline',
    );
    assert.equal(offline.data.user_id, id('private'));
    assert.ok(!agency.frames.some((f) => f.data?.user_id === id('private')), 'no shared chat');
  });
});

describe('uploads', () => {
  // A function, since s is not set yet when the describe body runs.
  const filesDir = () => path.join(s.dir, 'files');
  const stored = () => fs.readdirSync(filesDir()).length;

  it('refuse an oversized or a wrong kind of file with its field, and keep nothing', async () => {
    const chatId = k.seededChat('job', 'seeker', 'employer');
    const before = await messageIds(chatId, 'seeker');
    const files = stored();
    // Field, file and expected status. The first file is one byte over the limit. The two notes.md
    // cases show that a vague content type does not get an unwanted extension through, and the PDF
    // case that the image field has its own list of kinds.
    const cases: [string, { data: Buffer | string; name: string; type: string }, number][] = [
      [
        'file',
        { data: Buffer.alloc(UPLOAD_LIMIT_BYTES + 1), name: 'big.pdf', type: 'application/pdf' },
        413,
      ],
      ['file', { data: '# notes', name: 'notes.md', type: 'text/markdown' }, 400],
      ['file', { data: '# notes', name: 'notes.md', type: 'application/octet-stream' }, 400],
      ['file', { data: 'MZ', name: 'cv.exe', type: 'application/x-msdownload' }, 400],
      ['image', { data: '%PDF-1.4', name: 'photo.pdf', type: 'application/pdf' }, 400],
      ['image', { data: '<svg onload="x()"/>', name: 'a.svg', type: 'image/svg+xml' }, 400],
    ];
    for (const [field, file, status] of cases) {
      const r = await multipart(
        s,
        `/chat/${chatId}/message`,
        { token: 'viewTokenCCCC001', [field]: file },
        k.key('seeker'),
      );
      assert.equal(r.status, status, file.name);
      assert.equal(r.body.errors[0].field, field, file.name);
      assert.ok(r.body.errors[0].message.length > 0);
    }
    const uk = await multipart(
      s,
      `/chat/${chatId}/message?language=uk`,
      {
        file: {
          data: Buffer.alloc(UPLOAD_LIMIT_BYTES + 1),
          name: 'big.pdf',
          type: 'application/pdf',
        },
      },
      k.key('seeker'),
    );
    // The size is written out in this text, while the uploads are built from UPLOAD_LIMIT_BYTES.
    assert.equal(uk.body.errors[0].message, 'Файл завеликий: найбільше 10 МБ');
    // Compared before the upload below, which is accepted.
    assert.equal(stored(), files, 'nothing of a refused upload stays on disk');
    assert.deepEqual(await messageIds(chatId, 'seeker'), before);

    // A document the browser could not name is known by its extension.
    const vague = await multipart(
      s,
      `/chat/${chatId}/message`,
      {
        file: { data: 'PK', name: 'cv.docx', type: 'application/octet-stream' },
      },
      k.key('seeker'),
    );
    // Sent with the same application/octet-stream type as the refused notes.md, so here the
    // extension decides.
    assert.match(okResult(vague)[0].body, /\.docx$/);
  });

  it('are served from their own folder only', async () => {
    // Put in the parent of the files folder, where a path that climbs one level would find it.
    fs.writeFileSync(path.join(s.dir, 'secret.txt'), 'not for you');
    const name = fs.readdirSync(filesDir()).find((n) => n.endsWith('.pdf'))!;
    // Uses http.get because fetch resolves ".." and "%2e%2e" segments while parsing the URL, and
    // the server would then not see the path as written.
    const raw = (p: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: s.port, path: p }, (res) => {
            let body = '';
            res.on('data', (d) => (body += d));
            res.on('end', () => resolve({ status: res.statusCode!, body }));
          })
          .on('error', reject);
      });
    // Shows that a plain name is served through the same helper, so the 404s below come from the
    // paths themselves. It needs a PDF in the folder already.
    assert.equal((await raw(`/files/${name}`)).status, 200);
    for (const p of [
      '/files/../secret.txt',
      '/files/..%2fsecret.txt',
      '/files/%2e%2e/secret.txt',
      '/files/%2e%2e%2fsecret.txt',
      '/files/..%5csecret.txt',
      '/files/../standin.db',
      `/files/x/../${name}/../../secret.txt`,
      '/files/secret.txt',
      '/files/',
    ]) {
      const r = await raw(p);
      assert.equal(r.status, 404, p);
      // An SQLite database file begins with the words "SQLite format 3", so this also catches the
      // content of standin.db in an answer.
      assert.ok(!r.body.includes('not for you') && !r.body.includes('SQLite'), p);
    }
  });
});

describe('the socket', () => {
  it('closes a connection with a wrong key with the policy code', async () => {
    // The seeker's real id with a made-up token, so a known id alone must not be enough.
    const forged = `${id('seeker')}:${'a'.repeat(48)}`;
    for (const key of ['12:notavalidtoken00000', forged, 'garbage', `${id('seeker')}:`]) {
      // open resolves on either event, open or close, so this works whether the server refuses the
      // socket at once or just after the handshake.
      const sock = await TestSocket.open(s, key);
      assert.equal((await sock.closed).code, 1008, key);
    }
  });

  it('ignores frames it cannot read and goes on working', async () => {
    const chatId = k.seededChat('job', 'seeker', 'employer');
    const [seeker, employer] = [await open('seeker'), await open('employer')];
    // TestSocket.send passes strings on unchanged, so the broken JSON reaches the server as it
    // stands.
    for (const junk of [
      'not json',
      '[1,2]',
      'null',
      '{"action":"get_ws_messages","id":"x"}',
      '{"action":"get_ws_messages","id":-5}',
      '{"action":"chat_user_typing"}',
      '{"action":"chat_user_typing","data":null,"toUserId":1}',
      '{"action":"chat_user_typing","data":{"chat_id":"1; DROP TABLE chats"},"toUserId":1}',
      '{"action":"nonsense","data":{}}',
    ])
      seeker.send(junk);
    // Sent on the inner socket, because TestSocket.send would turn a Buffer into JSON text.
    seeker.ws.send(Buffer.from([1, 2, 3]), { binary: true });
    seeker.send({
      action: 'chat_user_typing',
      toUserId: id('employer'),
      data: { user_id: id('seeker'), chat_id: chatId, status: true },
    });
    // Frames of one socket arrive in order, so once this one has been relayed the server has
    // received the junk before it, and the socket has outlived it.
    await employer.action('chat_user_typing');
    assert.equal(seeker.ws.readyState, seeker.ws.OPEN);
  });

  it('closes with the policy code once its sign-in has ended', async () => {
    await k.signIn('private');
    const sock = await open('private');
    // The kit goes on holding the ended key, so a later test that uses the private account has to
    // call signIn again.
    assert.equal((await s.api(UA, '/user/logout', { userKey: k.key('private') })).status, 200);
    sock.send({ action: 'get_ws_messages', id: 1 });
    assert.equal((await sock.closed).code, 1008);
  });

  it('records the sockets that came and went for the dev tools', async () => {
    // The log position before the test. Asking for entries since this mark leaves out the sockets
    // of earlier tests; no other socket may open or close until the log is read, as exactly two
    // entries are expected.
    const mark = (await s.dev('/chat/sockets')).body.last;
    const sock = await open('agency');
    await sock.close();
    await settle(50);
    const log = (await s.dev(`/chat/sockets?since=${mark}`)).body.result;
    assert.deepEqual(
      log.map((e: any) => [e.user_id, e.event]),
      [
        [id('agency'), 'open'],
        [id('agency'), 'close'],
      ],
    );
  });
});

describe('the drop knob', () => {
  it('drops every chat socket every so many ms, from the start options and at run time', async () => {
    // A server of its own, because the knob would also cut the sockets other tests keep open on
    // the shared one. It needs its own sign-in as well.
    const dropping = await startTestServer({ wsDropMs: 150 });
    try {
      const key = await dropping.signIn('seeker@zenvik.test');
      const t0 = Date.now();
      const sock = await TestSocket.open(dropping, key);
      const closed = await sock.closed;
      assert.ok(Date.now() - t0 < 1000, 'dropped soon');
      // 1006 is never sent over the wire: the client reports it when a connection ends without a
      // close frame.
      assert.equal(closed.code, 1006, 'as a broken network does, without a close frame');

      assert.equal(
        (await dropping.dev('/config', { json: { wsDropMs: 0 } })).body.result.wsDropMs,
        0,
      );
      const calm = await TestSocket.open(dropping, key);
      // Longer than two of the former 150 ms periods, so a timer still running would have dropped
      // the socket.
      await settle(400);
      assert.equal(calm.ws.readyState, calm.ws.OPEN);
      // The new interval must also reach a socket that was opened while dropping was off.
      await dropping.dev('/config', { json: { wsDropMs: 100 } });
      assert.equal((await calm.closed).code, 1006);
      assert.equal((await dropping.dev('/config', { json: { wsDropMs: 10 } })).status, 400);
    } finally {
      // Runs after a failed assertion too, so the extra server is not left running.
      await dropping.close();
    }
  });
});

describe('the fault knob', () => {
  it('reads counted and after-the-fact rules, and refuses malformed ones', () => {
    assert.deepEqual(parseFaults('/chat/12/message=500x1, /job/*=503@0.5x3:after'), [
      { path: '/chat/12/message', status: 500, rate: 1, left: 1, after: false },
      { path: '/job/*', status: 503, rate: 0.5, left: 3, after: true },
    ]);
    // In turn: a count of zero, a count without digits, an unknown suffix, a count that is no
    // number, and a status that is no failure. The string given to throws is the message of a
    // failed assertion, not a pattern for the error.
    for (const bad of ['/x=500x0', '/x=500x', '/x=500:before', '/x=500xa', '/x=200x1'])
      assert.throws(() => parseFaults(bad), bad);
  });

  it('fails exactly the next N sends, then lets them through', async () => {
    const chatId = k.seededChat('job', 'seeker', 'employer');
    // The rule names only the message path of this chat, so reading the chat with messageIds
    // neither fails nor uses up the count.
    await s.dev('/config', { json: { faults: `/chat/${chatId}/message=500x1` } });
    const before = await messageIds(chatId, 'seeker');
    assert.equal((await sendText(chatId, 'seeker', 'Перша спроба')).status, 500);
    assert.deepEqual(await messageIds(chatId, 'seeker'), before, 'the failed send stored nothing');
    assert.equal((await sendText(chatId, 'seeker', 'Друга спроба')).status, 200);
    assert.equal((await s.dev('/config')).body.result.faults, '', 'the rule is spent');
    assert.equal((await sendText(chatId, 'seeker', 'Третя')).status, 200);
  });

  it('":after" loses the answer of a send that was stored; its retry is stored once', async () => {
    const chatId = k.seededChat('job', 'seeker', 'employer');
    const employer = await open('employer');
    await s.dev('/config', { json: { faults: `/chat/${chatId}/message=502x1:after` } });
    // Both sends carry the same client_message_id and token, which marks the second as a retry and
    // not a new message.
    const fields = { client_message_id: 'pending-7f3a', token: 'viewTokenDDDD001' };
    const lost = await sendText(chatId, 'seeker', 'Чи можна перенести на п’ятницю?', fields);
    assert.equal(lost.status, 502);
    assert.equal(lost.body.status, 'error');
    const retry = okResult(
      await sendText(chatId, 'seeker', 'Чи можна перенести на п’ятницю?', fields),
    );
    await employer.waitFor((f) => f.action === 'chat_message' && f.data.id === retry[0].id);
    // Time for a second copy to arrive, as the count below must be exactly one.
    await settle();
    assert.equal(employer.of('chat_message').length, 1, 'the other side got it once');
    const all = await messageIds(chatId, 'seeker');
    assert.equal(all.filter((m) => m === retry[0].id).length, 1);
    assert.equal(all.at(-1), retry[0].id);
  });
});

describe('the dev send', () => {
  it('writes as any user, through the same path as the API, raw markup only when asked', async () => {
    const chatId = k.seededChat('job', 'seeker', 'employer');
    const employer = await open('employer');
    const hostile = '<img src=x onerror="window.__x=1"><a href="javascript:alert(1)">link</a>';
    const raw = await s.dev('/chat/send', {
      json: { from: 'seeker@zenvik.test', chat_id: chatId, message: hostile, raw: true },
    });
    assert.equal(raw.status, 200, JSON.stringify(raw.body));
    assert.equal(typeof raw.body.accepted_at, 'number');
    const frame = await employer.action('chat_message');
    assert.equal(frame.data.body, hostile);
    // Without raw the same markup is cleaned: the img goes entirely, and the link keeps its tag
    // and text but loses its href. The sender may be given by id as well as by e-mail.
    const clean = await s.dev('/chat/send', {
      json: { from: id('seeker'), chat_id: chatId, message: hostile },
    });
    assert.equal(clean.body.result.messages[0].body, '<a>link</a>');
    const many = await s.dev('/chat/send', {
      json: { from: 'employer@zenvik.test', chat_id: chatId, message: 'Рядок', repeat: 50 },
    });
    // The first message in the answer is the last one written, number 50.
    assert.equal(many.body.result.messages[0].body, 'Рядок 50');
    const bodies = okResult(await get(`/chat/${chatId}`, 'seeker')).messages.map(
      (m: any) => m.body,
    );
    // The chat lists the repeats in sending order, numbered from 1: index 0 gives "Рядок 1" and
    // index 49 "Рядок 50".
    assert.deepEqual(
      bodies.slice(-50),
      Array.from({ length: 50 }, (_, i) => `Рядок ${i + 1}`),
    );
    // With type and id in place of chat_id the send starts a chat. freshJob picks a job that has
    // none yet.
    const started = await s.dev('/chat/send', {
      json: {
        from: 'seeker@zenvik.test',
        type: 'job',
        id: k.freshJob('employer'),
        message: 'Привіт',
      },
    });
    assert.ok(started.body.result.chat_id > 0);
    assert.equal(
      (
        await s.dev('/chat/send', {
          json: { from: 'nobody@x.test', chat_id: chatId, message: 'x' },
        })
      ).status,
      404,
    );
  });
});
