// Keeps the store's application records current for the signed-in user: from the folders' chat
// lists, the chats loaded (once each, where a list row cannot tell), and the socket's frames.
// No React inside; the connection owner runs it for as long as a user is signed in.
import type { ApplicationRecord, ApplicationStatus } from '../core/applications';
import { log } from '../core/log';
import { sameId, wholeId } from '../core/parse';
import { getStore } from '../core/store';
import { getChatList, loadChat } from './api';
import { applicationOf, type ApplicationContext } from './applications';
import { applyChatFrame, type ChatFrame } from './chatRules';
import { chatSocket, type ChatSocket } from './ChatSocket';
import { frameListener } from './frames';
import { CHAT_FOLDERS, type ChatRecord } from './records';

type Listed = ChatRecord & { id: number };

interface Base {
  chat: Listed;
  /** The messages start at the chat's first one (a loaded chat), not only its last (a row). */
  complete: boolean;
}

/** A status the seeker's application moved on to while the app watched. */
export interface StatusChange {
  record: ApplicationRecord;
  from: ApplicationStatus;
}

const STEP: Record<ApplicationStatus, number> = { sent: 0, seen: 1, answered: 2, closed: 3 };
/** Chats loaded at the same time, so that a long list does not crowd the line. */
const PARALLEL_LOADS = 2;
/** How long the first lists wait for the connection to open. */
const FIRST_REFRESH_MS = 4000;

export class ApplicationTracker {
  private userId: number | null = null;
  /** Bumped on every change of user: answers for another user change nothing. */
  private run = 0;
  private readonly bases = new Map<number, Base>();
  /** Chats known to be about something other than a job. */
  private readonly notJobs = new Set<number>();
  private readonly queue: number[] = [];
  /** Chats being loaded, with the frames that came meanwhile (the answer may predate them). */
  private readonly loading = new Map<number, ChatFrame[]>();
  /** Once the first lists are in, a status that moves on is news. */
  private live = false;
  private readonly told = new Set<string>();
  private readonly changeListeners = new Set<(change: StatusChange) => void>();
  private firstRefresh: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly socket: ChatSocket = chatSocket) {}

  /** Follows the signed-in user; call it on every change of the user's id. */
  follow(userId: unknown): void {
    const id = wholeId(userId);
    if (id === this.userId) return;
    this.stop();
    if (id === null) return;
    this.userId = id;
    this.socket.on('message', this.onFrame);
    this.socket.on('open', this.onOpen);
    // The lists wait for the connection (so that no frame between them goes unseen), or a while.
    if (this.socket.isConnected()) void this.refresh();
    else this.firstRefresh = setTimeout(this.onOpen, FIRST_REFRESH_MS);
  }

  stop(): void {
    if (this.userId === null) return;
    this.socket.off('message', this.onFrame);
    this.socket.off('open', this.onOpen);
    this.userId = null;
    if (this.firstRefresh) clearTimeout(this.firstRefresh);
    this.firstRefresh = null;
    this.run += 1;
    this.bases.clear();
    this.notJobs.clear();
    this.queue.length = 0;
    this.loading.clear();
    this.live = false;
    this.told.clear();
  }

  /** Tells of the seeker's statuses that move on to "seen" or "answered"; returns the unsubscribe. */
  onStatusChange(listener: (change: StatusChange) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Every folder's list again: rows that tell of something new load their chat once. */
  async refresh(): Promise<void> {
    const run = this.run;
    if (this.userId === null) return;
    const listed = new Set<number>();
    let whole = true;
    await Promise.all(
      CHAT_FOLDERS.map((folder) =>
        getChatList(folder).then(
          (answer) => {
            if (run !== this.run) return;
            this.rowsLoaded(answer.chats);
            answer.chats.forEach((c) => listed.add(c.id));
          },
          (err) => {
            whole = false;
            log.warn('Could not load a chat folder for the applications', err);
          },
        ),
      ),
    );
    if (run !== this.run) return;
    // Gone from every folder: deleted for good.
    if (whole) {
      const gone: Record<string, null> = {};
      for (const id of this.bases.keys())
        if (!listed.has(id) && !this.loading.has(id)) {
          this.bases.delete(id);
          gone[id] = null;
        }
      getStore().putApplications(gone);
    }
    this.live = true;
  }

  /** Rows of a folder's list: the last message of each chat. */
  rowsLoaded(rows: readonly Listed[]): void {
    if (this.userId === null) return;
    const changes: Record<string, ApplicationRecord | null> = {};
    for (const row of rows) {
      if (row.source.type !== 'job') {
        this.notJobs.add(row.id);
        continue;
      }
      const base = this.bases.get(row.id);
      if (base?.complete) {
        const last = row.messages[0];
        const known = !last || base.chat.messages.some((m) => sameId(m.id, last.id));
        // The row's last message brings its status (a read mark while the socket was away).
        const messages =
          last && known
            ? base.chat.messages.map((m) =>
                sameId(m.id, last.id) ? { ...m, status: last.status } : m,
              )
            : base.chat.messages;
        base.chat = { ...row, messages };
        if (!known) this.enqueue(row.id);
      } else {
        this.bases.set(row.id, { chat: row, complete: false });
        // Any job chat may be an application, on either side: its first message tells.
        if (row.messages.length > 0) this.enqueue(row.id);
      }
      changes[row.id] = this.derive(row.id);
    }
    this.put(changes);
  }

  /** A chat loaded whole (the chat view's load): exact from now on. */
  chatLoaded(chat: ChatRecord): void {
    if (this.userId === null || chat.id === undefined) return;
    if (chat.source.type !== 'job') {
      this.notJobs.add(chat.id);
      return;
    }
    this.bases.set(chat.id, { chat: { ...chat, id: chat.id }, complete: true });
    this.put({ [chat.id]: this.derive(chat.id) });
  }

  // --- inside ----------------------------------------------------------------------------------

  private context(): ApplicationContext {
    return { ownId: this.userId ?? 0, isCompany: !!getStore().userData.isCompany };
  }

  private derive(chatId: number): ApplicationRecord | null {
    const base = this.bases.get(chatId);
    return base ? applicationOf(base.chat, base.complete, this.context()) : null;
  }

  private put(changes: Record<string, ApplicationRecord | null>): void {
    const before = getStore().applications;
    getStore().putApplications(changes);
    if (!this.live) return;
    for (const [id, record] of Object.entries(changes)) {
      const was = before[id];
      if (!record || !was || record.side !== 'seeker' || !was.firstKnown) continue;
      if (record.status !== 'seen' && record.status !== 'answered') continue;
      if (STEP[record.status] <= STEP[was.status]) continue;
      const key = `${id}:${record.status}`;
      if (this.told.has(key)) continue;
      this.told.add(key);
      for (const listener of [...this.changeListeners]) listener({ record, from: was.status });
    }
  }

  private enqueue(chatId: number): void {
    if (this.loading.has(chatId) || this.queue.includes(chatId)) return;
    this.queue.push(chatId);
    this.pump();
  }

  private pump(): void {
    while (this.loading.size < PARALLEL_LOADS && this.queue.length > 0) {
      const chatId = this.queue.shift()!;
      const run = this.run;
      this.loading.set(chatId, []);
      loadChat(chatId)
        .then(
          (record) => {
            if (run !== this.run) return;
            let chat: Listed = { ...record, id: chatId };
            for (const frame of this.loading.get(chatId) ?? [])
              chat = applyChatFrame(chat, frame, this.userId) as Listed;
            this.bases.set(chatId, { chat, complete: true });
            this.put({ [chatId]: this.derive(chatId) });
          },
          (err) => log.warn('Could not load a chat for its application', err),
        )
        .finally(() => {
          if (run !== this.run) return;
          this.loading.delete(chatId);
          this.pump();
        });
    }
  }

  private change(chatId: number, frame: ChatFrame | null, update?: (base: Base) => void): void {
    const pending = this.loading.get(chatId);
    if (pending && frame) pending.push(frame);
    const base = this.bases.get(chatId);
    if (!base) {
      // A chat the lists have not shown (yet): loaded once to see what it is.
      if (!this.notJobs.has(chatId) && frame?.action === 'chat_message') this.enqueue(chatId);
      return;
    }
    if (frame) {
      if (base.complete) base.chat = applyChatFrame(base.chat, frame, this.userId) as Listed;
      else if (frame.action === 'chat_message') {
        const { chat_id: _chat, token: _token, ...message } = frame.data;
        base.chat = { ...base.chat, messages: [message] };
      } else base.chat = applyChatFrame(base.chat, frame, this.userId) as Listed;
    }
    update?.(base);
    this.put({ [chatId]: this.derive(chatId) });
  }

  private onFrame = frameListener({
    chat_created: (frame) => {
      const chat = frame.data;
      if (chat.source.type !== 'job') {
        this.notJobs.add(chat.id);
        return;
      }
      if (!this.bases.has(chat.id)) this.bases.set(chat.id, { chat, complete: false });
      this.put({ [chat.id]: this.derive(chat.id) });
      this.enqueue(chat.id);
    },
    chat_message: (frame) => this.change(frame.data.chat_id, frame),
    chat_message_status: (frame) => this.change(frame.data.chat_id, frame),
    chat_unread_count: (frame) => {
      const { chat_id: chatId, unreadCount } = frame.data;
      if (chatId === null || unreadCount === null || !this.bases.has(chatId)) return;
      this.change(chatId, null, (base) => {
        base.chat = { ...base.chat, unreadCount };
      });
    },
    chat_type: (frame) => {
      const { chat } = frame.data;
      const chatId = chat.id;
      if (chatId === undefined || !this.bases.has(chatId)) return;
      if (chat.type === 'deleted') {
        this.bases.delete(chatId);
        this.put({ [chatId]: null });
        return;
      }
      this.change(chatId, null, (base) => {
        base.chat = { ...base.chat, type: chat.type, source: chat.source };
      });
    },
  });

  // Open, and back after a drop or from the background: what changed meanwhile (a job switched
  // off, too).
  private onOpen = () => {
    if (this.firstRefresh) clearTimeout(this.firstRefresh);
    this.firstRefresh = null;
    void this.refresh();
  };
}

export const applicationTracker = new ApplicationTracker();
