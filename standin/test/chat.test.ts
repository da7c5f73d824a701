/*
 * Tests the chat over its HTTP routes and its socket together: an action goes in through HTTP, and
 * both the answer and the frames that reach each open socket are compared. One server with seeded
 * chats serves the whole run, and the tests add messages and chats to it, so the counts expected
 * early on hold just because those tests come first. Frames that must arrive are awaited by action
 * or condition; for frames that must not arrive, the test calls settle() and then looks at what
 * the socket has collected. The cleaning of message markup is checked by calling its function
 * directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sanitizeMessageHtml } from '../src/chat/html';
import { chatKit, counts, multipart, okResult, settle, TestSocket } from './chatClient';
import { startTestServer, UA, type TestServer } from './helpers';

let s: TestServer;
/**
 * The kit calls this function when it needs the server, since s is assigned later, in the before
 * hook.
 */
const k = chatKit(() => s);
const { id, open, get, form, put, sendText, seededChat, freshJob } = k;

before(async () => {
  s = await startTestServer();
  await k.signIn('seeker', 'employer', 'agency', 'private');
});
after(async () => {
  await k.closeSockets();
  await s.close();
});

describe('the seeded chats', () => {
  it('fill every folder, with the unread counts per folder', async () => {
    // The unread counts have no entry for trash, and each list must return them for all the other
    // folders, whichever folder was asked for.
    const expected: Record<string, [Record<string, number>, Record<string, number>]> = {
      // who: [chats per folder, unread messages per folder]
      employer: [
        { default: 3, bookmark: 1, spam: 1, trash: 1 },
        { default: 2, bookmark: 0, spam: 1 },
      ],
      seeker: [
        { default: 6, bookmark: 1, spam: 0, trash: 0 },
        { default: 4, bookmark: 1, spam: 0 },
      ],
    };
    for (const [who, [chats, unread]] of Object.entries(expected)) {
      for (const type of ['default', 'bookmark', 'spam', 'trash']) {
        const r = await get('/chat/list', who, { type });
        assert.equal(okResult(r).length, chats[type], `${who} ${type}`);
        assert.deepEqual(counts(r.body.unreadCounts), unread, `${who} ${type}`);
        for (const chat of r.body.result) {
          // The folder belongs to the participant and not to the chat, so it is checked in the
          // rows that each user gets.
          assert.equal(chat.type, type);
          assert.ok(chat.messages.length <= 1, 'a row carries its last message only');
        }
      }
    }
    // deleted is a type a chat can be given, as the replay test does, but it is no folder that can
    // be listed.
    const r = await get('/chat/list', 'employer', { type: 'deleted' });
    assert.equal(r.status, 400);
    assert.equal(r.body.errors[0].field, 'type');
  });

  it('give the whole chat to its participants, with statuses, files and the source', async () => {
    const chatId = seededChat('job', 'seeker', 'employer');
    const chat = okResult(await get(`/chat/${chatId}`, 'employer'));
    assert.equal(chat.id, chatId);
    assert.deepEqual(
      chat.participants.map((p: any) => [p.id, p.user_type]),
      [
        [id('employer'), 'user'],
        [id('seeker'), 'private'],
      ],
    );
    // Statuses depend on who looks: the seeker's last message is unread here and sent in the
    // seeker's own view below.
    assert.deepEqual(
      chat.messages.map((m: any) => [m.senderId, m.contentType, m.status]),
      [
        [id('seeker'), 'text', 'read'],
        [id('seeker'), 'file', 'read'],
        [id('employer'), 'text', 'read'],
        [id('seeker'), 'text', 'unread'],
      ],
    );
    assert.equal(chat.unreadCount, 1);
    const file = chat.messages[1];
    assert.equal(file.filename, 'Olena_Kovalenko_CV.pdf');
    const download = await fetch(file.body);
    assert.equal(download.status, 200);
    assert.equal(download.headers.get('content-type'), 'application/pdf');
    // The size stated in the message must match the bytes really served.
    assert.equal((await download.arrayBuffer()).byteLength, file.size);
    assert.match(chat.source.url, /\/site\/ua\.zenvik\.test\/job\/\d+$/);
    assert.equal(chat.source.status, 'active');

    // The other side sees its own messages as sent or read, and the image with its full size.
    const seekerView = okResult(await get(`/chat/${chatId}`, 'seeker'));
    // The employer has loaded the chat by now and the last message is still sent, so fetching a
    // chat does not mark it as read.
    assert.deepEqual(
      seekerView.messages.map((m: any) => m.status),
      ['read', 'read', 'read', 'sent'],
    );
    const cvChat = okResult(await get(`/chat/${seededChat('cv', 'employer', 'seeker')}`, 'seeker'));
    const picture = cvChat.messages.at(-1);
    assert.equal(picture.contentType, 'image');
    assert.match(picture.zoom, /\/files\/[a-f0-9]{32}\.png$/);
    assert.equal((await fetch(picture.body)).headers.get('content-type'), 'image/png');

    // For a user who takes no part, the chat answers 404 exactly as one that does not exist, so
    // its existence is not given away. A guest gets 401.
    assert.equal((await get(`/chat/${chatId}`, 'agency')).status, 404);
    assert.equal((await s.api(UA, `/chat/${chatId}`)).status, 401);
    assert.equal((await get('/chat/999999', 'seeker')).status, 404);
  });
});

describe('the chat about a listing', () => {
  it('is found for each of its participants, and for nobody else', async () => {
    // Reads the oldest job chat straight from the database, so the expected id does not come from
    // the route under test.
    const jobChat = s.withDb(
      (db) =>
        db
          .prepare("SELECT id, source_id FROM chats WHERE source_type = 'job' ORDER BY id")
          .get() as {
          id: number;
          source_id: number;
        },
    );
    for (const who of ['seeker', 'employer']) {
      const r = await get('/chat/find', who, { type: 'job', id: jobChat.source_id });
      assert.deepEqual(okResult(r), { id: jobChat.id }, who);
    }
    const other = await get('/chat/find', 'agency', { type: 'job', id: jobChat.source_id });
    // No chat is a normal answer here, a null result with a success status, both for a user
    // outside the chat and for an unknown job.
    assert.equal(okResult(other), null);
    assert.equal(okResult(await get('/chat/find', 'seeker', { type: 'job', id: 99999999 })), null);
  });

  it('needs a signed-in user and a known type with an id', async () => {
    const guest = await s.api(UA, '/chat/find', { query: { type: 'job', id: 1 } });
    assert.equal(guest.status, 401);
    assert.equal(guest.body.user_status, 'guest');
    // constructor stands among the cases because a plain object used as a table of types would
    // find a member of that name.
    const cases: [Record<string, unknown>, string][] = [
      [{ id: 1 }, 'type'],
      [{ type: 'constructor', id: 1 }, 'type'],
      [{ type: 'job' }, 'id'],
      [{ type: 'job', id: 'abc' }, 'id'],
    ];
    for (const [query, field] of cases) {
      const r = await get('/chat/find', 'seeker', query);
      assert.equal(r.status, 400, JSON.stringify(query));
      assert.equal(r.body.errors[0].field, field);
    }
  });
});

describe('a new chat', () => {
  it('is an empty template until its first message, which creates it for both sides only', async () => {
    const job = freshJob('employer');
    // All three sockets are open before the first request, so each has collected what was sent to
    // it from the start.
    const [seeker, employer, agency] = [
      await open('seeker'),
      await open('employer'),
      await open('agency'),
    ];
    const template = okResult(
      await form('/chat/create', 'seeker', { type: 'job', id: String(job), only_template: '1' }),
    );
    // The template has no id because nothing is stored yet; the search further down finds no chat
    // either.
    assert.equal(template.id, undefined);
    assert.deepEqual(template.messages, []);
    assert.equal(template.source.id, job);
    assert.deepEqual(
      template.participants.map((p: any) => p.id),
      [id('seeker'), id('employer')],
    );
    await settle();
    // Presence frames come and go with connections and say nothing about the template, so they are
    // left out.
    const chatFrames = (sock: TestSocket) =>
      sock.frames.filter((f) => f.action !== 'chat_user_status');
    assert.deepEqual(
      [...chatFrames(seeker), ...chatFrames(employer)],
      [],
      'a template tells nobody',
    );
    assert.equal(okResult(await get('/chat/find', 'seeker', { type: 'job', id: job })), null);

    const created = okResult(
      await form('/chat/create', 'seeker', {
        type: 'job',
        id: String(job),
        message: '  Добрий день! Чи можна прийти на співбесіду?  ',
        token: 'tokenOfTheView01',
      }),
    );
    assert.ok(created.id > 0);
    // The text was sent with spaces at both ends and is stored without them.
    assert.deepEqual(
      created.messages.map((m: any) => [m.body, m.status]),
      [['Добрий день! Чи можна прийти на співбесіду?', 'sent']],
    );
    // The writer gets the frames too, with the token of the request in the message frame, so each
    // open view of the account learns of the chat.
    for (const sock of [seeker, employer]) {
      const chatCreated = await sock.action('chat_created');
      assert.equal(chatCreated.data.id, created.id);
      const msg = await sock.action('chat_message');
      assert.equal(msg.data.chat_id, created.id);
      assert.equal(msg.data.token, 'tokenOfTheView01');
      assert.equal(typeof msg.id, 'number');
    }
    const unread = await employer.action('chat_unread_count');
    assert.equal(unread.data.chat_id, created.id);
    assert.equal(unread.data.unreadCount, 1);
    // The seeded default folder held 2 unread messages for the employer, and this one makes 3.
    assert.equal(counts(unread.data.unreadCounts).default, 3);
    assert.equal(seeker.of('chat_unread_count').length, 0, "the writer's count did not change");
    await settle();
    assert.deepEqual(agency.frames, [], 'a third user hears nothing');

    // The same subject again goes into the same chat.
    const again = okResult(
      await form('/chat/create', 'seeker', { type: 'job', id: String(job), message: 'Ще одне' }),
    );
    assert.equal(again.id, created.id);
    assert.equal(again.messages.length, 2);
    // Asking for a template once the chat exists returns the chat itself, with its id.
    const sameTemplate = okResult(
      await form('/chat/create', 'seeker', { type: 'job', id: String(job), only_template: '1' }),
    );
    assert.equal(sameTemplate.id, created.id);
  });

  it('refuses a subject of the own account, an unknown one and an empty message', async () => {
    const own = freshJob('employer');
    // The message cases show when a text counts as empty: after trimming, and after the markup is
    // cleaned. The script element disappears with its content, so nothing is left to send.
    const cases: [string, Record<string, string>, number, string | null][] = [
      ['employer', { type: 'job', id: String(own), message: 'x' }, 400, 'id'],
      ['employer', { type: 'job', id: String(own), only_template: '1' }, 400, 'id'],
      ['seeker', { type: 'job', id: '99999999', message: 'x' }, 404, null],
      ['seeker', { type: 'listing', id: String(own), message: 'x' }, 400, 'type'],
      ['seeker', { type: 'job', id: String(own), message: '   ' }, 400, 'message'],
      [
        'seeker',
        { type: 'job', id: String(own), message: '<script>alert(1)</script>' },
        400,
        'message',
      ],
    ];
    for (const [who, fields, status, field] of cases) {
      const r = await form('/chat/create', who, fields);
      assert.equal(r.status, status, JSON.stringify(fields));
      if (field) assert.equal(r.body.errors[0].field, field, JSON.stringify(fields));
    }
    // The refused requests must not have left a chat behind, not even one without messages.
    assert.equal(okResult(await get('/chat/find', 'seeker', { type: 'job', id: own })), null);
  });

  it('carries the three kinds of application to the employer', async () => {
    const employer = await open('employer');
    // The header is 9 bytes long and the padding fills the rest, so the file has exactly 5242880
    // bytes, which is 5 MiB, and must still be accepted.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(5242880 - 9, 0x20)]);
    // A document: its text, then the document itself as a file message.
    const withFile = await multipart(
      s,
      '/chat/create',
      {
        type: 'job',
        id: String(freshJob('employer')),
        message: 'Добрий день! Моє резюме у файлі.',
        file: { data: pdf, name: encodeURIComponent('Резюме Олени.PDF'), type: 'application/pdf' },
      },
      k.key('seeker'),
    );
    const fileChat = okResult(withFile);
    // One request with a text and a file becomes two messages, the text first.
    assert.deepEqual(
      fileChat.messages.map((m: any) => m.contentType),
      ['text', 'file'],
    );
    const doc = fileChat.messages[1];
    assert.equal(doc.size, 5242880);
    assert.equal(decodeURIComponent(doc.filename), 'Резюме Олени.PDF');
    // The stored name has 32 hexadecimal digits and a lower-case extension, although the upload
    // was called .PDF; the original name survives in filename alone.
    assert.match(doc.body, /\/files\/[a-f0-9]{32}\.pdf$/);

    // A quick reply: plain text with line breaks.
    const quickText = 'Добрий день!\n\nМої контактні дані:\n+380509876543';
    const quick = okResult(
      await form('/chat/create', 'seeker', {
        type: 'job',
        id: String(freshJob('employer')),
        message: quickText,
      }),
    );
    assert.equal(quick.messages[0].body, quickText);

    // A CV link: the link stays, markup the subject carries does not become markup.
    const cvUrl = `${s.url}/site/${UA}/cv/5`;
    // The link text holds an escaped <b>. It has to stay escaped, since decoding it once without
    // escaping it again would make the title bold, while the real script element is dropped.
    const cvMessage = `Добрий день! <br><br><a href="${cvUrl}">Бухгалтер &lt;b&gt; &amp; касир</a> - Резюме на Zenvik<script>alert(1)</script>`;
    const withCv = okResult(
      await form('/chat/create', 'seeker', {
        type: 'job',
        id: String(freshJob('employer')),
        message: cvMessage,
      }),
    );
    assert.equal(
      withCv.messages[0].body,
      `Добрий день! <br><br><a href="${cvUrl}">Бухгалтер &lt;b&gt; &amp; касир</a> - Резюме на Zenvik`,
    );

    // Waiting for the message of the last application is enough: frames arrive in the order they
    // were sent, so the earlier ones are there as well.
    await employer.waitFor(
      (f) => f.action === 'chat_message' && f.data.chat_id === withCv.id,
      'the last application',
    );
    const created = employer.of('chat_created').map((f) => f.data.id);
    assert.deepEqual(created, [fileChat.id, quick.id, withCv.id]);
    const inbox = okResult(await get('/chat/list', 'employer', { type: 'default' }));
    // Just the first three rows are compared, because the seeded chats and those of earlier tests
    // follow them.
    assert.deepEqual(
      inbox.slice(0, 3).map((c: any) => c.id),
      [withCv.id, quick.id, fileChat.id],
      'the newest conversation first',
    );
  });
});

describe('sending', () => {
  it('stores text, picture and file messages and tells the two participants only', async () => {
    const chatId = seededChat('job', 'seeker', 'employer');
    const [seeker, employer, agency] = [
      await open('seeker'),
      await open('employer'),
      await open('agency'),
    ];
    const text = okResult(
      await sendText(chatId, 'employer', 'Чекаємо вас о 10:00', { token: 'viewTokenAAAA001' }),
    );
    assert.equal(text.length, 1);
    assert.deepEqual(
      [text[0].contentType, text[0].body, text[0].status],
      ['text', 'Чекаємо вас о 10:00', 'sent'],
    );
    // Takes a picture that the server already stores, so the upload is a real PNG without a
    // fixture of its own.
    const png = fs.readFileSync(
      path.join(
        s.dir,
        'files',
        fs.readdirSync(path.join(s.dir, 'files')).find((n) => n.endsWith('.png'))!,
      ),
    );
    const picture = okResult(
      await multipart(
        s,
        `/chat/${chatId}/message`,
        {
          language: 'uk',
          token: 'viewTokenAAAA001',
          image: { data: png, name: 'map.png', type: 'image/png' },
        },
        k.key('employer'),
      ),
    );
    assert.equal(picture[0].contentType, 'image');
    assert.equal(picture[0].filename, 'map.png');
    // The address in body begins with the one in zoom, so both lead to the same stored file and
    // body adds something at the end.
    assert.ok(picture[0].body.startsWith(picture[0].zoom), 'the thumbnail is the picture, sized');
    const file = okResult(
      await multipart(
        s,
        `/chat/${chatId}/message`,
        {
          language: 'uk',
          token: 'viewTokenAAAA001',
          file: { data: 'Адреса: вул. Шевченка, 7', name: 'address.txt', type: 'text/plain' },
        },
        k.key('employer'),
      ),
    );
    assert.equal(file[0].contentType, 'file');
    // The size counts bytes and not characters: the text has 24 characters, 17 of them Cyrillic
    // with two bytes each in UTF-8, which makes 41.
    assert.equal(file[0].size, Buffer.byteLength('Адреса: вул. Шевченка, 7'));
    const served = await fetch(file[0].body);
    assert.match(served.headers.get('content-type') ?? '', /^text\/plain/);
    // The header tells browsers to keep to the declared type and not to guess another from the
    // content of an uploaded file.
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');

    const ids = [text[0].id, picture[0].id, file[0].id];
    for (const sock of [seeker, employer]) {
      // Once the last of the three has arrived, the other two must be there too, so the whole list
      // can be compared at once.
      await sock.waitFor((f) => f.action === 'chat_message' && f.data.id === ids[2], 'the file');
      const frames = sock.of('chat_message');
      assert.deepEqual(
        frames.map((f) => f.data.id),
        ids,
      );
      assert.ok(frames.every((f) => f.data.token === 'viewTokenAAAA001'));
      // A frame has an id of its own, apart from the id of the message in its data. Clients name
      // the frame id when they ask for a replay, so it has to grow.
      const seq = frames.map((f) => f.id!);
      assert.deepEqual(
        [...seq].sort((a, b) => a - b),
        seq,
        'frame ids grow',
      );
    }
    // The reader's frames say unread, while the sender's answer for the same message said sent.
    assert.deepEqual(
      seeker.of('chat_message').map((f) => f.data.status),
      ['unread', 'unread', 'unread'],
    );
    // The seeker had nothing unread in this chat before, so three messages make 3. The last frame
    // is the one that counts, because each message may bring a new one.
    assert.equal(seeker.of('chat_unread_count').at(-1)!.data.unreadCount, 3);
    await settle();
    assert.deepEqual(agency.frames, []);
    assert.equal((await sendText(chatId, 'agency', 'чуже')).status, 404);
  });

  it('stores a send repeated with the same client id once', async () => {
    const chatId = seededChat('cv', 'employer', 'seeker');
    const seeker = await open('seeker');
    // The same fields are sent twice, as a client does when it retries without knowing whether the
    // first attempt arrived.
    const fields = { client_message_id: 'retry-1', token: 'viewTokenBBBB001' };
    const first = okResult(await sendText(chatId, 'employer', 'Один раз', fields));
    const second = okResult(await sendText(chatId, 'employer', 'Один раз', fields));
    // The repeat succeeds and returns the message already stored, so the client can treat both
    // answers alike.
    assert.equal(second[0].id, first[0].id);
    // A second frame would be the sign of a duplicate, so the test gives it time to arrive before
    // counting.
    await settle();
    assert.equal(seeker.of('chat_message').length, 1);
    // The space makes the id unusable, and it is refused instead of being stored without its
    // protection against repeats.
    const bad = await sendText(chatId, 'employer', 'x', { client_message_id: 'a b' });
    assert.equal(bad.status, 400);
    assert.equal(bad.body.errors[0].field, 'client_message_id');
  });

  it('stores every repeat while the dedupe switch is off, as a service that ignores the id', async () => {
    const chatId = seededChat('cv', 'employer', 'seeker');
    await s.dev('/config', { json: { dedupeClientIds: false } });
    try {
      const fields = { client_message_id: 'retry-2', token: 'viewTokenBBBB002' };
      const first = okResult(await sendText(chatId, 'employer', 'Двічі', fields));
      const second = okResult(await sendText(chatId, 'employer', 'Двічі', fields));
      assert.notEqual(second[0].id, first[0].id);
      const stored = okResult(await get(`/chat/${chatId}`, 'employer')).messages;
      assert.equal(stored.filter((m: any) => m.body === 'Двічі').length, 2);
    } finally {
      // Restored in finally, because later tests on the same server send with the switch on.
      await s.dev('/config', { json: { dedupeClientIds: true } });
    }
  });

  it('keeps what a message may carry and drops what could run', () => {
    // Pairs of input and expected output. A script, svg or iframe goes together with its content,
    // but a link with a refused address keeps its text and loses just the href. The address with a
    // tab inside javascript is there because browsers ignore tabs in a scheme. Tags closed in the
    // wrong order come out properly nested: the open <i> is closed before </b>.
    const cases: [string, string][] = [
      ['a < b & c', 'a &lt; b &amp; c'],
      ['<script>alert(1)</script>привіт', 'привіт'],
      ['<img src=x onerror=alert(1)>', ''],
      ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
      ['<a href=" java\tscript:alert(1)">x</a>', '<a>x</a>'],
      [
        '<a href="https://zenvik.test/job/1" onclick="x()">job</a>',
        '<a href="https://zenvik.test/job/1">job</a>',
      ],
      ['<a href="tel:+380501112233">call</a>', '<a href="tel:+380501112233">call</a>'],
      ['<b><i>x</b> y', '<b><i>x</i></b> y'],
      ['<p style="color:red" onclick="x()">p</p>', '<p>p</p>'],
      ['<svg><a href="https://x.test">y</a></svg>z', 'z'],
      ['<iframe src="https://x.test"></iframe>ok', 'ok'],
      ['a<!-- note -->b', 'ab'],
    ];
    for (const [input, output] of cases) assert.equal(sanitizeMessageHtml(input), output, input);
  });
});

describe('replay', () => {
  it('sends again, in order, every event after the id the client gives, and nothing twice', async () => {
    const chatId = seededChat('job', 'private', 'employer');
    const first = await open('private');
    okResult(await sendText(chatId, 'employer', 'Перше'));
    // The id of this frame, not the id of the message in it, is the point from which the replay
    // starts.
    const seen = await first.action('chat_message');
    // The connection has to be closed before the next messages are sent, or they would arrive live
    // and there would be nothing to replay.
    await first.close();

    const missed: number[] = [];
    for (const t of ['Друге', 'Третє', 'Четверте'])
      missed.push(okResult(await sendText(chatId, 'employer', t))[0].id);
    const back = await open('private');
    back.send({ action: 'get_ws_messages', id: seen.id });
    await back.waitFor(
      (f) => f.action === 'chat_message' && f.data.id === missed[2],
      'the last missed message',
    );
    const replayed = back.of('chat_message');
    // The list holds the three missed messages and not the first one, so the id given is itself
    // excluded.
    assert.deepEqual(
      replayed.map((f) => f.data.id),
      missed,
    );
    assert.ok(replayed.every((f) => f.id! > seen.id!));
    const count = await back.action('chat_unread_count');
    // The seeded answer was unread already; the first and the three missed ones add to it.
    assert.equal(count.data.unreadCount, 5, 'the count as it is now follows the replay');

    // A second request on the same connection, or one after a live frame, repeats nothing.
    const live = okResult(await sendText(chatId, 'employer', "П'яте"))[0].id;
    await back.waitFor((f) => f.action === 'chat_message' && f.data.id === live, 'the live one');
    back.send({ action: 'get_ws_messages', id: seen.id });
    // A repeat would arrive as extra frames, so the test waits before comparing the complete list.
    await settle();
    assert.deepEqual(
      back.of('chat_message').map((f) => f.data.id),
      [...missed, live],
    );
  });

  it('leaves out what the user deleted for good, and what is not theirs', async () => {
    const chatId = seededChat('company', 'private', 'employer');
    // The employer's chats are read from the database, to have a list that does not depend on the
    // replay.
    const mine = s.withDb((db) =>
      (
        db
          .prepare('SELECT chat_id FROM chat_participants WHERE user_id = ?')
          .all(id('employer')) as {
          chat_id: number;
        }[]
      ).map((r) => r.chat_id),
    );
    // Opens a new connection each time, since one that has already had a replay is not sent the
    // same frames again. The id 0 lies before the first event and asks for everything, and the
    // unread count marks the end of the replay.
    const replayAll = async () => {
      const sock = await open('employer');
      sock.send({ action: 'get_ws_messages', id: 0 });
      await sock.action('chat_unread_count');
      await settle();
      return new Set(sock.of('chat_message').map((f) => f.data.chat_id));
    };
    const before = await replayAll();
    // The chat must be in the first replay, or its absence from the second would prove nothing.
    // Inside this test the name before is the set of chat ids, not the imported hook.
    assert.ok(before.has(chatId));
    assert.ok(
      [...before].every((c) => mine.includes(c)),
      'only chats of the employer',
    );

    okResult(await put(`/chat/${chatId}`, 'employer', { type: 'deleted' }));
    const afterDelete = await replayAll();
    assert.ok(!afterDelete.has(chatId));
    // Exactly one chat is gone, so the deletion did not take others out of the replay.
    assert.equal(afterDelete.size, before.size - 1);
  });
});
