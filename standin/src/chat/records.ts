/**
 * Chats as one participant sees them: the record with its folder, participants, source and
 * messages, each message's status from both read marks, and the unread counts.
 */
import type { Geo } from '../db/geo';
import type { DB } from '../db/schema';
import { absolute } from '../listings/format';
import { chatText } from './texts';

/**
 * A folder belongs to one participant, not to the chat, so the two sides may file the same chat
 * differently. "deleted" is a folder value too: the participant's row stays, and a later message
 * can bring the chat back.
 */
export const FOLDERS = ['default', 'bookmark', 'spam', 'trash', 'deleted'] as const;
export type Folder = (typeof FOLDERS)[number];
/** The folders a list can show. */
export const LIST_FOLDERS: readonly Folder[] = ['default', 'bookmark', 'spam', 'trash'];
/** The folders whose unread messages are counted for the client. */
export const COUNTED_FOLDERS: readonly Folder[] = ['default', 'bookmark', 'spam'];
/** What the tab bar's total adds up. */
export const TAB_FOLDERS: readonly Folder[] = ['default', 'bookmark'];

export const SOURCE_TYPES = ['job', 'cv', 'company'] as const;
export type SourceType = (typeof SOURCE_TYPES)[number];

/** Where an answer or a frame goes: absolute addresses and worded states depend on it. */
export interface ViewCtx {
  origin: string;
  lang: string;
}

/**
 * Times are Unix seconds. A null source_id is allowed and makes the source show as deleted and
 * without an address.
 */
export interface ChatRow {
  id: number;
  source_type: string;
  source_id: number | null;
  country_code: string;
  created_by: number;
  created_at: number;
  updated_at: number;
}

/**
 * One side's view of a chat. Both marks are message ids: messages up to cleared_message_id are
 * hidden from this user, and those of the other party up to last_read_message_id count as read.
 * The marks move independently, so code that counts or lists must respect each one.
 */
export interface PartRow {
  chat_id: number;
  user_id: number;
  folder: Folder;
  last_read_message_id: number;
  cleared_message_id: number;
}

/**
 * For an image or file, body and zoom hold paths that start at the service's root; they become
 * absolute when a message is shown, so stored rows do not depend on the origin.
 */
export interface MessageRow {
  id: number;
  chat_id: number;
  sender_id: number;
  content_type: 'text' | 'image' | 'file';
  body: string;
  filename: string | null;
  size: number | null;
  zoom: string | null;
  echo_token: string | null;
  client_message_id: string | null;
  created_at: number;
}

export interface ChatMessage {
  id: number;
  senderId: number;
  body: string;
  contentType: MessageRow['content_type'];
  status: 'sent' | 'read' | 'unread';
  createdAt: string;
  filename?: string;
  size?: number;
  zoom?: string;
}

export interface ChatParticipant {
  id: number;
  name: string;
  role: string;
  address: string;
  status: 'online' | 'offline' | 'deleted';
  user_type: 'user' | 'private';
  avatarUrl: string;
  company: { name: string; logoUrl: string };
  phones: { phoneNumber: string }[];
}

export interface ChatSource {
  id: number | null;
  type: string;
  title: string;
  url: string;
  status: 'active' | 'inactive' | 'deleted';
  status_text: string;
  country: string;
  photo_url: string;
}

export interface ChatRecord {
  /**
   * Absent in the empty chat that template() gives, which has no row yet.
   */
  id?: number;
  type: Folder;
  participants: ChatParticipant[];
  messages: ChatMessage[];
  unreadCount: number;
  source: ChatSource;
}

export interface FolderCount {
  type: Folder;
  count: number;
}

/**
 * Stored times are in seconds while Date takes milliseconds, hence the factor of 1000.
 */
const iso = (unix: number) => new Date(unix * 1000).toISOString();

export class ChatRecords {
  constructor(
    private db: DB,
    private geo: Geo,
    private isOnline: (userId: number) => boolean,
  ) {}

  chat(id: number): ChatRow | undefined {
    return this.db.prepare('SELECT * FROM chats WHERE id = ?').get(id) as ChatRow | undefined;
  }

  /**
   * Includes participants who deleted the chat; callers that must leave them out check the folder
   * or use activePart.
   */
  parts(chatId: number): PartRow[] {
    return this.db
      .prepare('SELECT * FROM chat_participants WHERE chat_id = ? ORDER BY user_id')
      .all(chatId) as PartRow[];
  }

  /** The participant's row, unless the chat is deleted for good on that side. */
  activePart(chatId: number, userId: number): PartRow | undefined {
    const p = this.db
      .prepare('SELECT * FROM chat_participants WHERE chat_id = ? AND user_id = ?')
      .get(chatId, userId) as PartRow | undefined;
    return p && p.folder !== 'deleted' ? p : undefined;
  }

  messageRow(id: number): MessageRow | undefined {
    return this.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as
      MessageRow | undefined;
  }

  /** A message as the viewer sees it; its status follows the read mark of whoever receives it. */
  message(row: MessageRow, parts: PartRow[], viewerId: number, ctx: ViewCtx): ChatMessage {
    // A chat has two sides, so the receiver is whichever participant did not send the message. If
    // the receiver's mark is 7, message 7 is "read" for both viewers, while message 8 is "sent"
    // for its writer and "unread" for the receiver.
    const receiver = parts.find((p) => p.user_id !== row.sender_id);
    const read = !!receiver && receiver.last_read_message_id >= row.id;
    const own = row.sender_id === viewerId;
    const m: ChatMessage = {
      id: row.id,
      senderId: row.sender_id,
      body: row.content_type === 'text' ? row.body : absolute(ctx.origin, row.body),
      contentType: row.content_type,
      status: read ? 'read' : own ? 'sent' : 'unread',
      createdAt: iso(row.created_at),
    };
    // Text messages carry none of these fields. A missing size is left out instead of being sent
    // as null, and an image without a separate zoom path uses its body for both.
    if (row.content_type !== 'text') {
      m.filename = row.filename ?? '';
      if (row.size !== null) m.size = row.size;
      if (row.content_type === 'image') m.zoom = absolute(ctx.origin, row.zoom ?? row.body);
    }
    return m;
  }

  /**
   * A participant's card. A private person's phone reaches the other party only once they have
   * written in the chat: opening a chat about a CV must not hand out what the CV keeps hidden.
   */
  participant(userId: number, ctx: ViewCtx, showPrivatePhone: boolean): ChatParticipant {
    // The left join keeps users who have no company row; an inner join would make them look like
    // deleted accounts.
    const r = this.db
      .prepare(
        `SELECT u.id, u.email, u.first_name, u.last_name, u.position, u.image_url, u.phone, u.region_id,
                c.name AS company_name, c.logo_url, c.actual_address, c.phones
           FROM users u LEFT JOIN companies c ON c.user_id = u.id WHERE u.id = ?`,
      )
      .get(userId) as Record<string, any> | undefined;
    // A deleted account keeps only an anonymous shell (or nothing at all).
    if (!r || String(r.email).endsWith('@deleted.invalid')) {
      // ChatService.send relies on this "deleted" status to refuse messages to an account that is
      // gone.
      return {
        id: userId,
        name: '',
        role: '',
        address: '',
        status: 'deleted',
        user_type: 'private',
        avatarUrl: '',
        company: { name: '', logoUrl: '' },
        phones: [],
      };
    }
    // A company row alone is not enough: until it has a name, the user is treated as a private
    // person, and the phone rule applies.
    const isCompany = !!r.company_name;
    const region = r.region_id ? this.geo.region(r.region_id) : undefined;
    // The company's phones are a JSON array in a text column. A private person starts with an
    // empty list whatever that column holds.
    const phones: string[] = isCompany ? JSON.parse(r.phones ?? '[]') : [];
    // The user's own phone comes after the company's numbers and is not repeated when it is
    // already among them.
    if (r.phone && !phones.includes(r.phone) && (isCompany || showPrivatePhone))
      phones.push(r.phone);
    return {
      id: r.id,
      name: [r.first_name, r.last_name].filter(Boolean).join(' '),
      role: r.position ?? '',
      address: (isCompany && r.actual_address) || (region ? this.geo.name(region, ctx.lang) : ''),
      status: this.isOnline(r.id) ? 'online' : 'offline',
      user_type: isCompany ? 'user' : 'private',
      avatarUrl: absolute(ctx.origin, r.image_url),
      company: { name: r.company_name ?? '', logoUrl: absolute(ctx.origin, r.logo_url) },
      phones: phones.map((phoneNumber) => ({ phoneNumber })),
    };
  }

  source(type: string, id: number | null, countryCode: string, ctx: ViewCtx): ChatSource {
    const domain = this.geo.countryByCode(countryCode)?.domain ?? '';
    // Stays undefined for an unknown type, a row that does not exist or a null id, since "= NULL"
    // matches nothing in SQL. Each of these ends as status "deleted" with an empty title and
    // picture.
    let row:
      { title: string | null; active: number; deleted: number; photo: string | null } | undefined;
    if (type === 'job') {
      row = this.db
        .prepare(
          `SELECT j.subject AS title, j.is_active AS active, j.is_deleted AS deleted, c.logo_url AS photo
             FROM jobs j JOIN companies c ON c.id = j.company_id WHERE j.id = ?`,
        )
        .get(id) as typeof row;
    } else if (type === 'cv') {
      // The author's picture is selected only when the CV allows it; otherwise the CASE gives
      // null.
      row = this.db
        .prepare(
          `SELECT v.subject AS title, v.is_active AS active, v.is_deleted AS deleted,
                  CASE WHEN v.show_photo = 1 THEN u.image_url END AS photo
             FROM cvs v JOIN users u ON u.id = v.user_id WHERE v.id = ?`,
        )
        .get(id) as typeof row;
    } else if (type === 'company') {
      // Companies have no active or deleted columns in this query. One without a name counts as
      // deleted and the rest as active, so a company is never "inactive".
      row = this.db
        .prepare(
          `SELECT name AS title, 1 AS active, CASE WHEN name IS NULL THEN 1 ELSE 0 END AS deleted,
                  logo_url AS photo FROM companies WHERE id = ?`,
        )
        .get(id) as typeof row;
    }
    // Deletion wins over the active flag: a row with active 1 and deleted 1 is "deleted".
    const status: ChatSource['status'] =
      !row || row.deleted ? 'deleted' : row.active ? 'active' : 'inactive';
    return {
      id,
      type,
      title: row?.title ?? '',
      url: domain && id !== null ? `${ctx.origin}/site/${domain}/${type}/${id}` : '',
      status,
      status_text: chatText(`status_${status}`, ctx.lang),
      country: countryCode,
      photo_url: row ? absolute(ctx.origin, row.photo) : '',
    };
  }

  /** Messages the viewer may see: everything after what they deleted for good. */
  visibleMessages(chatId: number, viewer: PartRow, lastOnly: boolean): MessageRow[] {
    // The newest message comes from reversing the order and taking one row, so a list row does not
    // load the whole conversation. An empty array results when the viewer has cleared everything.
    const rows = this.db
      .prepare(
        `SELECT * FROM chat_messages WHERE chat_id = ? AND id > ?
          ORDER BY id ${lastOnly ? 'DESC LIMIT 1' : 'ASC'}`,
      )
      .all(chatId, viewer.cleared_message_id) as MessageRow[];
    return rows;
  }

  /**
   * A message must lie beyond both marks to count. With the read mark at 5, the cleared mark at 8
   * and messages 6 to 10 from the other party, the result is 2 (messages 9 and 10). The viewer's
   * own messages are left out.
   */
  unreadCount(viewer: PartRow): number {
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM chat_messages
          WHERE chat_id = ? AND sender_id <> ? AND id > ? AND id > ?`,
      )
      .get(
        viewer.chat_id,
        viewer.user_id,
        viewer.last_read_message_id,
        viewer.cleared_message_id,
      ) as { n: number };
    return row.n;
  }

  /**
   * The chat for one participant: `lastOnly` gives the list row form (the last message only),
   * otherwise every visible message, oldest first.
   */
  record(chat: ChatRow, viewerId: number, ctx: ViewCtx, lastOnly: boolean): ChatRecord | null {
    const parts = this.parts(chat.id);
    const viewer = parts.find((p) => p.user_id === viewerId);
    // Null means that the user is not a participant. A participant whose folder is "deleted" still
    // gets a record, which ChatService.move needs for its answer after deleting.
    if (!viewer) return null;
    return {
      id: chat.id,
      type: viewer.folder,
      participants: this.participantsOf(
        parts.map((p) => p.user_id),
        viewerId,
        ctx,
        this.writers(chat.id),
      ),
      messages: this.visibleMessages(chat.id, viewer, lastOnly).map((m) =>
        this.message(m, parts, viewerId, ctx),
      ),
      unreadCount: this.unreadCount(viewer),
      source: this.source(chat.source_type, chat.source_id, chat.country_code, ctx),
    };
  }

  /** The empty chat of a subject that has none yet: no id, no messages. */
  template(
    subject: { type: string; id: number; country: string; ownerId: number },
    viewerId: number,
    ctx: ViewCtx,
  ): ChatRecord {
    // Nobody has written yet, so the set of writers is empty: the viewer sees their own phone, but
    // a private owner's phone stays hidden.
    return {
      type: 'default',
      participants: this.participantsOf([viewerId, subject.ownerId], viewerId, ctx, new Set()),
      messages: [],
      unreadCount: 0,
      source: this.source(subject.type, subject.id, subject.country, ctx),
    };
  }

  /** The viewer first, then the other party. */
  private participantsOf(
    ids: number[],
    viewerId: number,
    ctx: ViewCtx,
    writers: Set<number>,
  ): ChatParticipant[] {
    // Sorts a copy, so the caller's array keeps its order. For viewer 9 and ids [4, 9] the result
    // is [9, 4].
    const ordered = [...ids].sort((a, b) => (a === viewerId ? -1 : b === viewerId ? 1 : a - b));
    return ordered.map((id) => this.participant(id, ctx, id === viewerId || writers.has(id)));
  }

  /**
   * Counts messages that the viewer has cleared as well: once someone has written, their phone
   * stays visible to the other side.
   */
  private writers(chatId: number): Set<number> {
    const rows = this.db
      .prepare('SELECT DISTINCT sender_id FROM chat_messages WHERE chat_id = ?')
      .all(chatId) as { sender_id: number }[];
    return new Set(rows.map((r) => r.sender_id));
  }

  /** The user's chats of one folder in one country, the latest conversation first. */
  list(userId: number, folder: Folder, countryCode: string, ctx: ViewCtx): ChatRecord[] {
    // The join proves that the user takes part in each chat found, so record() cannot return null
    // for these rows. Equal update times fall back to the higher chat id, which keeps the order
    // stable.
    const chats = this.db
      .prepare(
        `SELECT c.* FROM chats c JOIN chat_participants p ON p.chat_id = c.id
          WHERE p.user_id = ? AND p.folder = ? AND c.country_code = ?
          ORDER BY c.updated_at DESC, c.id DESC`,
      )
      .all(userId, folder, countryCode) as ChatRow[];
    return chats.map((c) => this.record(c, userId, ctx, true)!);
  }

  /** Unread messages per counted folder, every folder listed (0 when none). */
  folderCounts(userId: number, countryCode: string): FolderCount[] {
    // The conditions on sender and marks repeat those of unreadCount and must change together with
    // them, or a chat's count and its folder's total would disagree in the same frame.
    const rows = this.db
      .prepare(
        `SELECT p.folder AS type, COUNT(m.id) AS count
           FROM chat_participants p
           JOIN chats c ON c.id = p.chat_id
           JOIN chat_messages m ON m.chat_id = p.chat_id AND m.sender_id <> p.user_id
                AND m.id > p.last_read_message_id AND m.id > p.cleared_message_id
          WHERE p.user_id = ? AND c.country_code = ?
          GROUP BY p.folder`,
      )
      .all(userId, countryCode) as FolderCount[];
    // The inner join yields no row for a folder without unread messages, so zeros are filled in
    // here. Rows for folders outside COUNTED_FOLDERS, such as "trash", are dropped.
    return COUNTED_FOLDERS.map((type) => ({
      type,
      count: rows.find((r) => r.type === type)?.count ?? 0,
    }));
  }
}
