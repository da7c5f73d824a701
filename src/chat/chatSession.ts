// The open chat as one object: the chat record and its messages, live from the socket's frames,
// the read marks, and every send until the service has stored it. No React inside: screens bind
// to its snapshots with useSyncExternalStore, and its tests drive it without drawing anything.
import { mayHaveBeenServed } from '../core/api';
import { log } from '../core/log';
import { currentScope, isUnreachable, keepCopy, readCopy } from '../core/offline';
import { CHAT_MESSAGES_KEPT } from '../core/offlineCache';
import type { ChatSubject } from '../core/navigation';
import type { Id } from '../core/parse';
import { getStore } from '../core/store';
import {
  findChat,
  loadChat,
  markMessageRead,
  sendChatMessage,
  setChatType,
  UploadRefused,
  type Outgoing,
  type SendAnswer,
} from './api';
import {
  adoptChat,
  applyChatFrame,
  EMPTY_CHAT,
  greatestStoredId,
  mergeMessages,
  withMessages,
  type ChatFrame,
  type ViewChat,
} from './chatRules';
import { announceMessage } from './announceMessage';
import { applicationTracker } from './applicationTracker';
import { chatSocket } from './ChatSocket';
import { typingFrame, type FrameHandlers } from './frames';
import {
  addMessage,
  isLocal,
  newLocalId,
  newlyRead,
  replaceMessage,
  setStatus,
  updateMessage,
  type ViewMessage,
} from './messages';
import { otherParty, parseChat, type ChatParticipant } from './records';
import { sentFile, sentText, storedCopy, type SentContent } from './storedCopy';
import { generateSecureToken } from './token';
import { TypingNotices } from './typing';

/**
 * What the open chat is at one moment; a new object after every change, never changed itself.
 * Everything a screen or a later feature needs is here: the messages (each with its status,
 * the own ones as the service reports them, and this session's sends as "pending", "failed" or
 * "refused"), the other party, and whether the chat has loaded.
 */
export interface ChatSnapshot {
  /** None while no chat exists yet for the subject: the first message creates it. */
  readonly chatId: number | undefined;
  /** The record, its messages oldest first: stored ones and this session's sends. */
  readonly chat: ViewChat;
  /** The same messages newest first, for a list that grows upwards. */
  readonly newestFirst: readonly ViewMessage[];
  readonly other: ChatParticipant | undefined;
  /** Until the first load has answered. */
  readonly loading: boolean;
  /** The load failed: nothing to show until `retry`. */
  readonly loadFailed: boolean;
  /** The other party is typing. */
  readonly typing: boolean;
  /** The chat shown is a copy kept from before, loaded then (ms); null while it is fresh. */
  readonly savedAt: number | null;
}

export interface ChatSessionOptions {
  /** The chat to load; without it, the chat about `subject` is looked up. */
  chatId?: number;
  subject?: ChatSubject;
}

/** A send, kept until the service has stored it, so that a failed one can go again as it was. */
interface Send {
  content: Outgoing;
  /** Sent along with every attempt; the service is not known to read it. */
  clientMessageId: string;
  /** When the first attempt began: what the service stores for it comes after. */
  began: { afterId: number; at: number } | null;
  /** The last attempt may have been stored even so (a time-out, a lost answer, a 5xx). */
  uncertain: boolean;
  inFlight: boolean;
}

const ownId = () => getStore().userData.id;
const sameUser = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** A kept chat read back: checked as an answer would be. */
const readChatCopy = (kept: unknown): ViewChat => parseChat(kept, 'copy');

const sentOf = (content: Outgoing): SentContent =>
  content.kind === 'text' ? sentText(content.text) : sentFile(content.file.name);

export class ChatSession {
  /** Sent with every message; the service gives it back in that message's frame. */
  readonly token = generateSecureToken();
  /** The socket frames the session follows; bound by the screen while the chat id is known. */
  readonly frames: FrameHandlers;

  private chatId: number | undefined;
  private chat: ViewChat = EMPTY_CHAT;
  private loading = true;
  private loadFailed = false;
  private typing = false;
  private savedAt: number | null = null;
  private snapshot: ChatSnapshot;
  private readonly listeners = new Set<() => void>();

  private started = false;
  private stopped = false;
  private loadRun = 0;
  /** Frames that came while a load was awaited: its answer may be older than they are. */
  private raced: ChatFrame[] | null = null;

  private readonly sends = new Map<string, Send>();
  /** Stored messages that a send took as its own. */
  private readonly taken = new Set<string>();
  private visible: Id[] = [];
  private covered = false;
  private notices: { key: string; notices: TypingNotices } | null = null;

  constructor(private readonly options: ChatSessionOptions) {
    this.chatId = options.chatId;
    this.snapshot = this.makeSnapshot();
    this.frames = {
      chat_message: (frame) => {
        if (frame.data.chat_id !== this.chatId || frame.data.token === this.token) return;
        if (!sameUser(frame.data.senderId, ownId())) {
          this.typing = false;
          const { chat_id: _chat, token: _token, ...message } = frame.data;
          announceMessage(this.chat, ownId(), message);
        }
        this.applyFrame(frame);
        getStore().setLastChatMessageId(frame.id);
      },
      chat_user_status: (frame) => this.applyFrame(frame),
      chat_message_status: (frame) => {
        if (frame.data.chat_id === this.chatId) this.applyFrame(frame);
      },
      chat_user_typing: (frame) => {
        if (frame.data.chat_id !== this.chatId || sameUser(frame.data.user_id, ownId())) return;
        this.typing = frame.data.status;
        this.publish();
      },
    };
  }

  // --- binding -------------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatSnapshot => this.snapshot;

  /** The screen is shown: the chat loads once. */
  start(): void {
    this.stopped = false;
    if (this.started) return;
    this.started = true;
    this.load();
  }

  /** The screen went away: answers still on their way change nothing, a due "stopped" goes now. */
  stop(): void {
    this.stopped = true;
    this.keepCopy();
    this.notices?.notices.dispose();
    this.notices = null;
  }

  /** After a failed load: loads again. */
  retry(): void {
    this.loading = true;
    this.loadFailed = false;
    this.publish();
    this.load();
  }

  /** The service answers again: a copy shown gives way to the chat as it is now. */
  refresh(): void {
    if (this.savedAt !== null) this.load();
  }

  /**
   * The socket opened again. Without a last id nothing is replayed: what came while it was down
   * (maybe since before the chat opened) is read from the chat itself.
   */
  reconnected(): void {
    const id = this.chatId;
    if (id === undefined || getStore().lastChatMessageId) return;
    loadChat(id).then(
      (record) => {
        if (this.stopped || this.chatId !== id) return;
        this.chat = mergeMessages(this.chat, record.messages);
        this.publish();
      },
      (err) => log.warn('Could not load the chat again after a reconnection', err),
    );
  }

  // --- read marks ------------------------------------------------------------------------------

  /** The messages on screen changed: any part of each is shown. */
  setVisible(ids: Id[]): void {
    this.visible = ids;
    this.markRead();
  }

  /** Nothing counts as read while a picture or a page hides the messages. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    if (!covered) this.markRead();
  }

  // --- folders ---------------------------------------------------------------------------------

  /** Files the chat in another folder; false when the service did not. */
  async changeType(target: string): Promise<boolean> {
    const id = this.chatId;
    if (id === undefined) return false;
    try {
      await setChatType(id, target);
    } catch (err) {
      log.warn('Could not move the chat', err);
      return false;
    }
    if (!this.stopped) {
      this.chat = { ...this.chat, type: target };
      this.publish();
    }
    return true;
  }

  // --- sending ---------------------------------------------------------------------------------

  /** The composer's text changed: typing notices to the other party. */
  textChanged(): void {
    const chatId = this.chatId;
    const own = ownId();
    const other = otherParty(this.chat, own)?.id;
    if (chatId === undefined || own === undefined || other === undefined) return;
    // Made anew for another chat, user or party.
    const key = `${chatId}:${own}:${other}`;
    if (this.notices?.key !== key) {
      this.notices?.notices.dispose();
      const notices = new TypingNotices((status) =>
        chatSocket.send(typingFrame(other, own, chatId, status)),
      );
      this.notices = { key, notices };
    }
    this.notices.notices.changed();
  }

  /** Shows the message at once as pending and sends it; a picture may show its picked file. */
  send(content: Outgoing, preview?: string): void {
    const localId = newLocalId();
    const body = content.kind === 'text' ? content.text : content.file.name;
    const pending: ViewMessage = {
      id: localId,
      senderId: Number(ownId()),
      body,
      status: 'pending',
      contentType: content.kind,
      createdAt: new Date().toISOString(),
      ...(content.kind === 'text' ? {} : { filename: body }),
      ...(preview ? { preview } : {}),
    };
    this.sends.set(localId, {
      content,
      clientMessageId: generateSecureToken(),
      began: null,
      uncertain: false,
      inFlight: false,
    });
    this.changeMessages((list) => [...list, pending]);
    void this.attempt(localId);
  }

  /** Sends a failed message again, as it first went, unless the chat shows it stored already. */
  resend(localId: string): void {
    const send = this.sends.get(localId);
    if (!send || send.inFlight) return;
    this.changeMessages((list) => updateMessage(list, localId, { status: 'pending' }));
    void this.attempt(localId);
  }

  // --- inside ----------------------------------------------------------------------------------

  private makeSnapshot(): ChatSnapshot {
    const before = this.snapshot as ChatSnapshot | undefined;
    const { chat } = this;
    return {
      chatId: this.chatId,
      chat,
      newestFirst:
        before?.chat.messages === chat.messages ? before.newestFirst : [...chat.messages].reverse(),
      other: before?.chat === chat ? before.other : otherParty(chat, ownId()),
      loading: this.loading,
      loadFailed: this.loadFailed,
      typing: this.typing,
      savedAt: this.savedAt,
    };
  }

  private publish(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private changeMessages(update: (messages: ViewMessage[]) => ViewMessage[]): void {
    const next = withMessages(this.chat, update(this.chat.messages));
    if (next === this.chat) return;
    this.chat = next;
    this.publish();
  }

  private applyFrame(frame: ChatFrame): void {
    this.raced?.push(frame);
    this.chat = applyChatFrame(this.chat, frame, ownId());
    this.publish();
  }

  private load(): void {
    const run = ++this.loadRun;
    const { chatId, subject } = this.options;
    const live = () => run === this.loadRun && !this.stopped;
    if (chatId !== undefined) {
      this.raced = [];
      const scope = currentScope();
      loadChat(chatId).then(
        (record) => {
          if (!live()) return;
          applicationTracker.chatLoaded(record);
          // After a copy, this session's own sends stay after the chat as stored now.
          let chat: ViewChat =
            this.savedAt === null
              ? record
              : {
                  ...record,
                  messages: this.chat.messages.filter(isLocal).reduce(addMessage, record.messages),
                };
          for (const frame of this.raced ?? []) chat = applyChatFrame(chat, frame, ownId());
          this.raced = null;
          this.chat = chat;
          this.loading = false;
          this.loadFailed = false;
          this.savedAt = null;
          this.publish();
          this.keepCopy();
        },
        async (err) => {
          if (!live()) return;
          log.warn('Could not load the chat', err);
          const copy =
            this.savedAt === null && isUnreachable(err)
              ? await readCopy(scope, 'chat', String(chatId), readChatCopy)
              : null;
          if (!live()) return;
          let chat: ViewChat | null = copy ? copy.value : null;
          for (const frame of this.raced ?? [])
            if (chat) chat = applyChatFrame(chat, frame, ownId());
          this.raced = null;
          if (chat && copy) {
            this.chat = chat;
            this.savedAt = copy.savedAt;
            this.loading = false;
          } else if (this.savedAt === null) {
            this.loadFailed = true;
          }
          this.publish();
        },
      );
    } else if (subject) {
      findChat(subject).then(
        (record) => {
          if (!live()) return;
          applicationTracker.chatLoaded(record);
          this.chat = record;
          this.chatId = record.id;
          this.loading = false;
          this.publish();
        },
        (err) => {
          if (!live()) return;
          // An empty chat to write in: the first message creates it.
          log.warn('Could not find the chat of the subject', err);
          this.loading = false;
          this.publish();
        },
      );
    } else {
      this.loading = false;
      this.publish();
    }
  }

  /** The chat as the service stores it, its latest messages, kept to be read offline. */
  private keepCopy(): void {
    const id = this.chatId;
    if (id === undefined || this.loading || this.savedAt !== null) return;
    const stored = this.chat.messages.filter((m) => !isLocal(m));
    void keepCopy('chat', String(id), {
      ...this.chat,
      messages: stored.slice(-CHAT_MESSAGES_KEPT).map(({ preview: _preview, ...m }) => m),
    });
  }

  private markRead(): void {
    const id = this.chatId;
    if (id === undefined || this.covered) return;
    const read = newlyRead(this.chat.messages, this.visible, ownId());
    if (read.greatest === null) return;
    this.changeMessages((list) => setStatus(list, read.ids, 'read'));
    markMessageRead(id, read.greatest).catch((err) =>
      log.warn('Could not report the read messages', err),
    );
  }

  private async attempt(localId: string): Promise<void> {
    const send = this.sends.get(localId);
    if (!send || send.inFlight) return;
    send.inFlight = true;
    try {
      if (send.uncertain) {
        if (await this.foundStored(localId, send)) return;
        send.uncertain = false;
      }
      send.began ??= { afterId: greatestStoredId(this.chat.messages), at: Date.now() };
      const chatNow = this.chatId;
      const answer = await sendChatMessage({
        chatId: chatNow,
        subject: chatNow === undefined ? this.options.subject : undefined,
        content: send.content,
        token: this.token,
        language: getStore().language,
        clientMessageId: send.clientMessageId,
      });
      this.finish(localId, answer);
    } catch (err) {
      if (err instanceof UploadRefused) {
        this.sends.delete(localId);
        // Shown in red in place of the file; sending the same file again would meet the same answer.
        this.changeMessages((list) =>
          updateMessage(list, localId, {
            contentType: 'error',
            body: err.reason,
            status: 'refused',
          }),
        );
        return;
      }
      log.warn('A chat message could not be sent', err);
      send.uncertain = send.uncertain || mayHaveBeenServed(err);
      this.changeMessages((list) => updateMessage(list, localId, { status: 'failed' }));
    } finally {
      send.inFlight = false;
    }
  }

  /**
   * Looks in the chat for what an uncertain attempt may have stored; found, the send is done
   * with it. A failed look fails the resend, which stays uncertain.
   */
  private async foundStored(localId: string, send: Send): Promise<boolean> {
    const sent = sentOf(send.content);
    const id = this.chatId;
    if (id !== undefined) {
      const record = await loadChat(id);
      const copy = storedCopy(record.messages, ownId(), sent, {
        afterId: send.began?.afterId,
        taken: this.taken,
      });
      // What the load brought joins the chat, the copy in place of the send's entry.
      if (this.chatId === id) this.chat = mergeMessages(this.chat, record.messages);
      if (copy) this.finish(localId, { kind: 'message', message: copy });
      else if (this.chat !== this.snapshot.chat) this.publish();
      return !!copy;
    }
    // The first message went to the subject: the chat it may have created is looked up.
    if (!this.options.subject) return false;
    const record = await findChat(this.options.subject);
    if (record.id === undefined) return false;
    const copy = storedCopy(record.messages, ownId(), sent, {
      since: send.began?.at,
      taken: this.taken,
    });
    if (copy) this.finish(localId, { kind: 'chat', chat: { ...record, id: record.id } });
    return !!copy;
  }

  private finish(localId: string, answer: SendAnswer): void {
    this.sends.delete(localId);
    if (answer.kind === 'message') {
      this.taken.add(String(answer.message.id));
      this.changeMessages((list) => replaceMessage(list, localId, answer.message));
      return;
    }
    this.chat = adoptChat(this.chat, answer.chat, localId);
    this.chatId = answer.chat.id;
    this.publish();
  }
}
