/**
 * The chat server's state changes and what they tell the sockets. Every change is written to
 * the database first; its frames go only to the two participants of the chat, and those that a
 * device must not miss ("chat_created", "chat_message", "chat_message_status") are kept per user
 * and replayed on "get_ws_messages".
 */
import type { Geo } from '../db/geo';
import type { DB } from '../db/schema';
import type { SavedFile } from '../http/body';
import { ApiError, badRequest, notFound } from '../http/envelope';
import { isLang } from '../settings';
import { writeSeedFiles } from '../seed/chats';
import {
  ChatRecords,
  type ChatMessage,
  type ChatRecord,
  type ChatRow,
  type Folder,
  type MessageRow,
  type PartRow,
  type SourceType,
  type ViewCtx,
} from './records';
import { type ChatHub, type Connection, type SocketHandlers } from './socket';
import { chatText } from './texts';
import { recordUpload } from './uploads';

/** The most stored frames one "get_ws_messages" sends back (the newest ones). */
export const REPLAY_LIMIT = 1000;

/**
 * What a chat is about, as subject() finds it. The open flag matters only when no chat exists yet;
 * an existing one goes on after the subject closes.
 */
export interface Subject {
  type: SourceType;
  id: number;
  country: string;
  /** Whoever answers for the subject: the job's company, the CV's author, the company. */
  ownerId: number;
  /** Whether a new chat may start about it. */
  open: boolean;
}

export interface Content {
  /** HTML of a text message as it is stored; empty for none. */
  html: string;
  files: SavedFile[];
}

export interface SendOptions {
  /** The sending view's echo token, returned in the frames of the message. */
  token: string | null;
  /** The client's own id of the message: a send repeated with it is stored once. */
  clientMessageId: string | null;
}

/**
 * The payload is JSON holding ids and, for read marks, a status; it never holds message text.
 * storedFrame builds the frame anew from the current rows.
 */
interface EventRow {
  id: number;
  action: string;
  payload: string;
}

const now = () => Math.floor(Date.now() / 1000);

/**
 * Connects the stored chats to the sockets. A change checks the caller's part in the chat, writes
 * to the database, and then sends frames through the hub, most of them built per connection
 * because wording and addresses depend on its language and origin. Reading goes through `records`.
 * The socket side enters through frame(), which leads to replay or typing.
 */
export class ChatService implements SocketHandlers {
  readonly records: ChatRecords;

  constructor(
    private db: DB,
    private geo: Geo,
    readonly hub: ChatHub,
    readonly filesDir: string,
  ) {
    this.records = new ChatRecords(db, geo, (id) => hub.isOnline(id));
    // The hub learns of presence changes and session checks through these callbacks, so it needs
    // no access to the chat tables. The arrow functions keep `this` bound to the service.
    hub.onPresence = (userId, online) => this.presence(userId, online);
    hub.watchSessions((conn) => this.sessionValid(conn));
    // A database copied without its folder (as the browser tests do) still finds the seeded files.
    writeSeedFiles(filesDir);
  }

  close(): void {
    this.hub.closeAll();
  }

  // --- subjects -------------------------------------------------------------------------------

  subject(type: SourceType, id: number, country: string): Subject | undefined {
    // Undefined covers an id that does not exist, one in another country and one that is deleted;
    // the caller cannot tell these apart. An inactive job or CV is still found, with open set to
    // false.
    const row = (
      type === 'job'
        ? this.db
            .prepare(
              `SELECT c.user_id AS owner, j.is_active AS active FROM jobs j JOIN companies c ON c.id = j.company_id
                WHERE j.id = ? AND j.country_code = ? AND j.is_deleted = 0`,
            )
            .get(id, country)
        : type === 'cv'
          ? this.db
              .prepare(
                'SELECT user_id AS owner, is_active AS active FROM cvs WHERE id = ? AND country_code = ? AND is_deleted = 0',
              )
              .get(id, country)
          : this.db
              .prepare(
                'SELECT user_id AS owner, 1 AS active FROM companies WHERE id = ? AND country_code = ? AND name IS NOT NULL',
              )
              .get(id, country)
    ) as { owner: number; active: number } | undefined;
    return row && { type, id, country, ownerId: row.owner, open: row.active === 1 };
  }

  /** The chat of this user with the subject's owner about it, unless the user deleted it for good. */
  existing(subject: Subject, userId: number): ChatRow | undefined {
    // Only the asking user's folder is tested. A chat that the owner deleted is still found, so
    // the next message revives it on the owner's side instead of starting a second one. If the
    // asker deleted it, nothing is found and create() starts a new chat.
    return this.db
      .prepare(
        `SELECT c.* FROM chats c
           JOIN chat_participants a ON a.chat_id = c.id AND a.user_id = ? AND a.folder <> 'deleted'
           JOIN chat_participants b ON b.chat_id = c.id AND b.user_id = ?
          WHERE c.source_type = ? AND c.source_id = ? AND c.country_code = ?
          ORDER BY c.id DESC LIMIT 1`,
      )
      .get(userId, subject.ownerId, subject.type, subject.id, subject.country) as
      ChatRow | undefined;
  }

  /** The chat about a subject, or the empty one that the first message will create. */
  templateFor(subject: Subject, userId: number, ctx: ViewCtx): ChatRecord {
    if (subject.ownerId === userId) throw badRequest('id', chatText('own_subject', ctx.lang));
    const chat = this.existing(subject, userId);
    // Comes before the test of `open`, so a conversation about a job that has since closed can
    // still be read. Finding the chat proved that the user takes part, so the record is not null.
    if (chat) return this.records.record(chat, userId, ctx, false)!;
    if (!subject.open) throw notFound(chatText('subject_gone', ctx.lang));
    return this.records.template(subject, userId, ctx);
  }

  // --- changes --------------------------------------------------------------------------------

  /** The first message about a subject: creates the chat, or adds to the one that exists. */
  create(
    subject: Subject,
    userId: number,
    content: Content,
    opts: SendOptions,
    ctx: ViewCtx,
  ): ChatRecord {
    if (subject.ownerId === userId) throw badRequest('id', chatText('own_subject', ctx.lang));
    const found = this.existing(subject, userId);
    if (!found && !subject.open) throw notFound(chatText('subject_gone', ctx.lang));
    if (!content.html && !content.files.length)
      throw badRequest('message', chatText('empty_message', ctx.lang));
    // A retry of a send that was already stored answers with the chat as it stands: nothing is
    // inserted and no frame goes out twice.
    if (found && this.repeated(found.id, userId, opts).length)
      return this.records.record(found, userId, ctx, false)!;

    const t = now();
    // The chat, its two participants and the messages are stored together or not at all. Frames
    // wait until the transaction has finished, so no device hears of a chat that was rolled back.
    const { chatId, rows, revived } = this.db.transaction(() => {
      let id = found?.id;
      if (id === undefined) {
        id = Number(
          this.db
            .prepare(
              'INSERT INTO chats (source_type, source_id, country_code, created_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
            )
            .run(subject.type, subject.id, subject.country, userId, t, t).lastInsertRowid,
        );
        const part = this.db.prepare(
          'INSERT INTO chat_participants (chat_id, user_id, folder) VALUES (?, ?, ?)',
        );
        part.run(id, userId, 'default');
        part.run(id, subject.ownerId, 'default');
      }
      return { chatId: id, ...this.insert(id, userId, content, opts, t) };
    })();
    // A new chat is announced to both sides. In an existing one, only a participant who had
    // deleted it needs the announcement, because it is new on their screen again.
    const announce = found ? revived : [userId, subject.ownerId];
    this.deliver(chatId, rows, userId, announce);
    return this.records.record(this.records.chat(chatId)!, userId, ctx, false)!;
  }

  /** A message into a chat the user takes part in. */
  send(
    chatId: number,
    userId: number,
    content: Content,
    opts: SendOptions,
    ctx: ViewCtx,
  ): ChatMessage[] {
    // A user who deleted the chat gets the same answer as a stranger. Their way back is create(),
    // or a message from the other party.
    const me = this.records.activePart(chatId, userId);
    if (!me) throw notFound('No such chat');
    const parts = this.records.parts(chatId);
    const other = parts.find((p) => p.user_id !== userId);
    // The phone flag is false because only the status is used here.
    if (!other || this.records.participant(other.user_id, ctx, false).status === 'deleted')
      throw new ApiError(403, chatText('other_deleted', ctx.lang));
    if (!content.html && !content.files.length)
      throw badRequest('message', chatText('empty_message', ctx.lang));
    // With a client id that is already stored, the earlier rows are returned as the answer, and
    // the insert and its frames are skipped.
    let rows = this.repeated(chatId, userId, opts);
    if (!rows.length) {
      const done = this.db.transaction(() => this.insert(chatId, userId, content, opts, now()))();
      rows = done.rows;
      this.deliver(chatId, rows, userId, done.revived);
    }
    // Read again because inserting may have revived the other side, and delivery moves the
    // sender's read mark.
    const fresh = this.records.parts(chatId);
    return rows.map((r) => this.records.message(r, fresh, userId, ctx));
  }

  /** The read mark: every message of the other party up to this one is read. */
  markRead(chatId: number, userId: number, messageId: number): number[] {
    const me = this.records.activePart(chatId, userId);
    if (!me) throw notFound('No such chat');
    const row = this.records.messageRow(messageId);
    // Message ids run across all chats, so an id from another chat could push the mark past
    // messages not yet seen here. The same answer covers messages that the user has cleared.
    if (!row || row.chat_id !== chatId || row.id <= me.cleared_message_id)
      throw notFound('No such message');
    return this.readUpTo(chatId, userId, messageId);
  }

  /** Files the chat in another folder for this user; "deleted" takes it away for good. */
  move(chatId: number, userId: number, folder: Folder, ctx: ViewCtx): ChatRecord {
    const me = this.records.activePart(chatId, userId);
    if (!me) throw notFound('No such chat');
    if (folder === 'deleted') {
      // The newest message id becomes the cleared mark. If it is 40 and the other party later
      // writes message 41, the chat comes back showing only 41. MAX stops the read mark from
      // moving backwards, and a chat without messages uses 0.
      const last = (
        this.db
          .prepare('SELECT MAX(id) AS id FROM chat_messages WHERE chat_id = ?')
          .get(chatId) as {
          id: number | null;
        }
      ).id;
      this.db
        .prepare(
          `UPDATE chat_participants SET folder = 'deleted', cleared_message_id = ?,
                  last_read_message_id = MAX(last_read_message_id, ?) WHERE chat_id = ? AND user_id = ?`,
        )
        .run(last ?? 0, last ?? 0, chatId, userId);
    } else {
      this.db
        .prepare('UPDATE chat_participants SET folder = ? WHERE chat_id = ? AND user_id = ?')
        .run(folder, chatId, userId);
    }
    const chat = this.records.chat(chatId)!;
    // `me` was read before the update, so it still holds the old folder. Moving a chat to the
    // folder it is already in sends nothing.
    if (folder !== me.folder) {
      this.hub.send(userId, (c) => ({
        action: 'chat_type',
        data: { chat: this.records.record(chat, userId, c, true), old_type: me.folder },
      }));
      // The folder totals change with the move, so the counts follow. Neither of these frames is
      // stored, so a device that was offline does not get them from a replay.
      this.hub.send(userId, () => this.unreadFrame(chatId, userId));
    }
    return this.records.record(chat, userId, ctx, true)!;
  }

  /** Stores the messages; the sender has read what came before, a deleted chat comes back. */
  private insert(
    chatId: number,
    senderId: number,
    content: Content,
    opts: SendOptions,
    t: number,
  ): { rows: MessageRow[]; revived: number[] } {
    // Text comes first, then the files in the order given. The position in this list also decides
    // each message's client id, so a different order would give a different numbering.
    const items: Pick<MessageRow, 'content_type' | 'body' | 'filename' | 'size' | 'zoom'>[] = [];
    if (content.html)
      items.push({
        content_type: 'text',
        body: content.html,
        filename: null,
        size: null,
        zoom: null,
      });
    for (const f of content.files) {
      const url = `/files/${f.name}`;
      // For a file named a.jpg sent in the "image" field, body is "/files/a.jpg?size=thumb" and
      // zoom is "/files/a.jpg". A file from any other field becomes a plain attachment, whatever
      // its type.
      items.push(
        f.field === 'image'
          ? {
              content_type: 'image',
              body: `${url}?size=thumb`,
              filename: f.originalName,
              size: f.size,
              zoom: url,
            }
          : { content_type: 'file', body: url, filename: f.originalName, size: f.size, zoom: null },
      );
      // Runs inside the caller's transaction, so database writes made here are undone if a message
      // insert fails.
      recordUpload(this.db, f, senderId, t);
    }
    const ins = this.db.prepare(
      `INSERT INTO chat_messages (chat_id, sender_id, content_type, body, filename, size, zoom, echo_token, client_message_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // One content becomes several messages with the same echo token and time; only the client id
    // differs, through its index.
    const ids = items.map((it, i) =>
      Number(
        ins.run(
          chatId,
          senderId,
          it.content_type,
          it.body,
          it.filename,
          it.size,
          it.zoom,
          opts.token,
          clientIdOf(opts.clientMessageId, i),
          t,
        ).lastInsertRowid,
      ),
    );
    // The chat list sorts by this time, so the chat moves to the top for both sides.
    this.db.prepare('UPDATE chats SET updated_at = ? WHERE id = ?').run(t, chatId);
    // Has to run before the update below, which would leave no "deleted" rows to find. The cleared
    // mark is not touched, so the revived chat shows only what was written after the deletion.
    const revived = (
      this.db
        .prepare(
          "SELECT user_id FROM chat_participants WHERE chat_id = ? AND user_id <> ? AND folder = 'deleted'",
        )
        .all(chatId, senderId) as { user_id: number }[]
    ).map((r) => r.user_id);
    this.db
      .prepare(
        "UPDATE chat_participants SET folder = 'default' WHERE chat_id = ? AND user_id <> ? AND folder = 'deleted'",
      )
      .run(chatId, senderId);
    const rows = ids.map((id) => this.records.messageRow(id)!);
    return { rows, revived };
  }

  /** The messages an earlier attempt of the same send already stored. */
  private repeated(chatId: number, senderId: number, opts: SendOptions): MessageRow[] {
    // Without a client id there is nothing to recognise a retry by, so each send is stored.
    if (!opts.clientMessageId) return [];
    // Finds the first message by its bare id and the others by their "#2", "#3" endings. The id's
    // own wildcards are escaped: "a_1" becomes the pattern "a\_1#%", which matches "a_1#2" but not
    // "ab1#2". The pattern must stay in step with clientIdOf.
    return this.db
      .prepare(
        `SELECT * FROM chat_messages WHERE chat_id = ? AND sender_id = ?
            AND (client_message_id = ? OR client_message_id LIKE ? ESCAPE '\\') ORDER BY id`,
      )
      .all(
        chatId,
        senderId,
        opts.clientMessageId,
        `${opts.clientMessageId.replace(/[\\%_]/g, '\\$&')}#%`,
      ) as MessageRow[];
  }

  /** Frames of new messages, in order: the chat for those who see it anew, the messages, the counts. */
  private deliver(chatId: number, rows: MessageRow[], senderId: number, announce: number[]): void {
    // The chat goes out before its messages, so a device knows the chat that a message belongs to.
    for (const userId of announce) {
      // Stored before it is sent, because the event id has to travel with the frame: replay() uses
      // it to leave out what a socket already had.
      const id = this.store(userId, 'chat_created', { chat_id: chatId });
      this.hub.send(userId, (ctx) => this.createdFrame(chatId, userId, ctx), id);
    }
    const parts = this.records.parts(chatId);
    for (const row of rows) {
      // The sender gets the frame too, which reaches their other devices; the token lets the
      // sending view match it with its own message.
      for (const p of parts) {
        const id = this.store(p.user_id, 'chat_message', { chat_id: chatId, message_id: row.id });
        this.hub.send(p.user_id, (ctx) => this.messageFrame(row, parts, p.user_id, ctx, id), id);
      }
    }
    // The sender is left out here because readUpTo, called next, sends their counts if answering
    // marked anything as read.
    for (const p of parts)
      if (p.user_id !== senderId)
        this.hub.send(p.user_id, () => this.unreadFrame(chatId, p.user_id));
    // Whoever answers has seen what they answer.
    this.readUpTo(chatId, senderId, rows[rows.length - 1].id);
  }

  private readUpTo(chatId: number, userId: number, upTo: number): number[] {
    const me = this.records.activePart(chatId, userId);
    // The mark only moves forward. A late request for an older message changes nothing and gives
    // an empty list.
    if (!me || upTo <= me.last_read_message_id) return [];
    // Selected before the mark moves, since the old mark is the lower bound. With the mark at 10,
    // upTo at 14 and message 12 the reader's own, the result is 11, 13 and 14, provided those ids
    // are in this chat.
    const ids = (
      this.db
        .prepare(
          `SELECT id FROM chat_messages WHERE chat_id = ? AND sender_id <> ? AND id > ? AND id <= ? AND id > ?
            ORDER BY id`,
        )
        .all(chatId, userId, me.last_read_message_id, upTo, me.cleared_message_id) as {
        id: number;
      }[]
    ).map((r) => r.id);
    // Moves even when no message of the other party lies in between, for example after the user's
    // own message.
    this.db
      .prepare(
        'UPDATE chat_participants SET last_read_message_id = ? WHERE chat_id = ? AND user_id = ?',
      )
      .run(upTo, chatId, userId);
    if (ids.length) {
      const data = { chat_id: chatId, message_ids: ids, status: 'read' };
      // Both sides are told: the writer sees that the messages were read, and the reader's other
      // devices can drop them from their unread ones.
      for (const p of this.records.parts(chatId)) {
        const id = this.store(p.user_id, 'chat_message_status', data);
        this.hub.send(p.user_id, () => ({ action: 'chat_message_status', data }), id);
      }
      this.hub.send(userId, () => this.unreadFrame(chatId, userId));
    }
    return ids;
  }

  // --- frames ---------------------------------------------------------------------------------

  private store(userId: number, action: string, payload: unknown): number {
    // The growing row id becomes the frame's id, which a client names in "get_ws_messages" to say
    // where it left off.
    return Number(
      this.db
        .prepare(
          'INSERT INTO chat_events (user_id, action, payload, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(userId, action, JSON.stringify(payload), now()).lastInsertRowid,
    );
  }

  private messageFrame(
    row: MessageRow,
    parts: PartRow[],
    viewerId: number,
    ctx: ViewCtx,
    eventId: number,
  ) {
    // Built per viewer, because the same row is "sent" for its writer and "unread" for the
    // receiver. The event id belongs to this user's stored frame, not to the message.
    return {
      action: 'chat_message',
      id: eventId,
      data: {
        ...this.records.message(row, parts, viewerId, ctx),
        chat_id: row.chat_id,
        token: row.echo_token ?? '',
      },
    };
  }

  private createdFrame(chatId: number, userId: number, ctx: ViewCtx) {
    const chat = this.records.chat(chatId);
    // Uses the list form, with the last message only. The result is null when the chat is gone or
    // the user is not part of it.
    const record = chat && this.records.record(chat, userId, ctx, true);
    return record ? { action: 'chat_created', data: record } : null;
  }

  unreadFrame(chatId: number, userId: number) {
    const chat = this.records.chat(chatId);
    // Looks through parts() instead of activePart(), so a user who has just deleted the chat still
    // gets a frame, with 0 for the chat and new folder totals.
    const me = this.records.parts(chatId).find((p) => p.user_id === userId);
    if (!chat || !me) return null;
    return {
      action: 'chat_unread_count',
      data: {
        chat_id: chatId,
        unreadCount: me.folder === 'deleted' ? 0 : this.records.unreadCount(me),
        unreadCounts: this.records.folderCounts(userId, chat.country_code),
      },
    };
  }

  /** A stored frame as it reads now, or null when the user may no longer see it. */
  private storedFrame(ev: EventRow, userId: number, ctx: ViewCtx): unknown {
    let payload: { chat_id?: number; message_id?: number };
    try {
      // A payload that is not valid JSON gives null, so replay() skips that one event and carries
      // on with the rest.
      payload = JSON.parse(ev.payload);
    } catch {
      return null;
    }
    const chatId = Number(payload.chat_id);
    const parts = this.records.parts(chatId);
    const me = parts.find((p) => p.user_id === userId);
    // What was sent once may no longer be shown: frames of a chat the user has since deleted are
    // held back.
    if (!me || me.folder === 'deleted') return null;
    if (ev.action === 'chat_message') {
      const row = this.records.messageRow(Number(payload.message_id));
      // Also holds back messages from before a deletion when the chat has come back since.
      if (!row || row.chat_id !== chatId || row.id <= me.cleared_message_id) return null;
      return this.messageFrame(row, parts, userId, ctx, ev.id);
    }
    if (ev.action === 'chat_created') return this.createdFrame(chatId, userId, ctx);
    // Nothing in a read status depends on the viewer or the language, so the payload goes out as
    // stored.
    if (ev.action === 'chat_message_status') return { action: ev.action, data: payload };
    return null;
  }

  /** Sends again what the user's stored frames hold after `afterId`, minus what this socket had. */
  replay(conn: Connection, afterId: number): void {
    // The inner query takes the newest events and the outer one puts them back in ascending order.
    // With 1200 events after afterId, the oldest 200 are left out and the other 1000 arrive in the
    // order they happened.
    const events = this.db
      .prepare(
        `SELECT * FROM (SELECT id, action, payload FROM chat_events WHERE user_id = ? AND id > ?
                         ORDER BY id DESC LIMIT ?) ORDER BY id`,
      )
      .all(conn.userId, afterId, REPLAY_LIMIT) as EventRow[];
    // A set, so that a chat with many replayed messages gets a single count frame.
    const touched = new Set<number>();
    for (const ev of events) {
      // A live frame may have reached this socket before it asked for the missed ones; sending it
      // again would show it twice.
      if (conn.seen.has(ev.id)) continue;
      const frame = this.storedFrame(ev, conn.userId, conn.ctx);
      if (!frame) continue;
      this.hub.sendTo(conn, frame, ev.id);
      // Parsing cannot fail here, since storedFrame has already read the same payload and returned
      // a frame.
      if (ev.action === 'chat_message') touched.add(JSON.parse(ev.payload).chat_id);
    }
    // The counts as they are now, after the messages that came meanwhile.
    for (const chatId of touched) {
      const frame = this.unreadFrame(chatId, conn.userId);
      // Sent without an event id, because count frames are not stored.
      if (frame) this.hub.sendTo(conn, frame);
    }
  }

  private typing(conn: Connection, frame: Record<string, unknown>): void {
    const data = frame.data as Record<string, unknown> | undefined;
    if (!data || typeof data !== 'object') return;
    const chatId = wholeNumber(data.chat_id);
    const to = wholeNumber(frame.toUserId);
    const status = data.status;
    // Malformed frames are dropped without an answer. Status has to be a real boolean, so the
    // string "true" is ignored, and nobody can send the sign to themselves.
    if (chatId === null || to === null || typeof status !== 'boolean' || to === conn.userId) return;
    const parts = this.records.parts(chatId);
    // Both users must belong to the chat, and the sender must not have deleted it; otherwise a
    // socket could send typing signs to any user id. The sign is not stored, as it means nothing
    // later.
    const me = parts.find((p) => p.user_id === conn.userId && p.folder !== 'deleted');
    if (!me || !parts.some((p) => p.user_id === to)) return;
    // The sender is the socket's own user, whatever the frame claims.
    this.hub.send(to, () => ({
      action: 'chat_user_typing',
      data: { chat_id: chatId, user_id: conn.userId, status },
    }));
  }

  /** Tells everyone who shares a chat with the user that they came or went. */
  private presence(userId: number, online: boolean): void {
    // DISTINCT gives one frame per contact, however many chats the two share. Folders are not
    // tested, so contacts whose chat is deleted on either side are told as well.
    const contacts = this.db
      .prepare(
        `SELECT DISTINCT b.user_id FROM chat_participants a
           JOIN chat_participants b ON b.chat_id = a.chat_id AND b.user_id <> a.user_id
          WHERE a.user_id = ?`,
      )
      .all(userId) as { user_id: number }[];
    const data = { user_id: userId, status: online ? 'online' : 'offline' };
    for (const c of contacts)
      this.hub.send(c.user_id, () => ({ action: 'chat_user_status', data }));
  }

  // --- socket handlers ------------------------------------------------------------------------

  sessionValid(conn: Connection): boolean {
    // Looks the session up anew on each call, so the result turns false once endSession has
    // removed the row.
    return !!this.db
      .prepare('SELECT 1 FROM sessions WHERE user_id = ? AND token_hash = ?')
      .get(conn.userId, conn.tokenHash);
  }

  languageOf(userCountry: string, asked: unknown): string {
    // The language asked for wins, then the first language of the user's country, then English. An
    // unknown country or an unsupported first language also ends at "en".
    if (isLang(asked)) return asked;
    const first = this.geo.countryByCode(userCountry)?.languages[0]?.code;
    return isLang(first) ? first : 'en';
  }

  frame(conn: Connection, frame: Record<string, unknown>): void {
    if (frame.action === 'get_ws_messages') {
      // An id of 0 asks for everything still stored, up to REPLAY_LIMIT. Unusable ids and unknown
      // actions are ignored without an answer.
      const after = wholeNumber(frame.id);
      if (after !== null) this.replay(conn, after);
    } else if (frame.action === 'chat_user_typing') {
      this.typing(conn, frame);
    }
  }
}

function clientIdOf(base: string | null, index: number): string | null {
  if (base === null) return null;
  // Gives each message of one send its own id: base "m1" with three items yields "m1", "m1#2" and
  // "m1#3".
  return index === 0 ? base : `${base}#${index + 1}`;
}

function wholeNumber(v: unknown): number | null {
  // Accepts ids as numbers or as digit strings, so 7 and "7" both give 7, while -1, 1.5 and ""
  // give null. Fifteen digits stay below the largest integer that a number holds exactly.
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return null;
}
