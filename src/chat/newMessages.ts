// New messages noticed wherever the user is: a banner with the sender and the first line, which
// gathers a burst into one. Quiet for the user's own messages, for the chat on screen, while the
// chat list (which shows them itself) is up, and for chats the user filed as spam or trash.
// No React inside: the shell binds the banner with useSyncExternalStore.
import { log } from '../core/log';
import { getStore } from '../core/store';
import { loadChat } from './api';
import type { ChatCreatedFrame, ChatMessageFrame, ChatTypeFrame, FrameHandlers } from './frames';
import { decodeEntities, messagePreview } from './messagePreview';
import { otherParty, type ChatRecord } from './records';

/** How long a banner stays after its latest message. */
export const BANNER_MS = 5000;

export interface NewMessageBanner {
  /** The chat a tap opens; null when the banner gathers several chats (a tap opens the list). */
  chatId: number | null;
  /** The sender's name; empty when it could not be looked up. */
  sender: string;
  /** The first line of the latest message. */
  line: string;
  /** Messages gathered. */
  count: number;
  /** Chats they came from. */
  chats: number;
}

interface ChatInfo {
  sender: string;
  folder: string;
}

/** Folders whose new messages are announced: those the tab bar counts. */
const ANNOUNCED = ['default', 'bookmark'];

/** The first line of a message as plain text, for the banner. */
export function firstLine(message: ChatMessageFrame['data']): string {
  if (message.contentType !== 'text') return messagePreview(message);
  const lines = message.body.split(/<br\s*\/?>|<\/(?:p|div|li)>|\r?\n/i).map((l) =>
    decodeEntities(l.replace(/<[^>]*>/g, ''))
      .replace(/\s+/g, ' ')
      .trim(),
  );
  return lines.find((l) => l !== '') ?? '';
}

const infoOf = (chat: ChatRecord): ChatInfo => {
  const other = otherParty(chat, getStore().userData.id);
  return { sender: other?.name || other?.company.name || '', folder: chat.type };
};

export interface BannerDeps {
  /** The chat's sender and folder; null when it cannot be had. */
  lookup: (chatId: number) => Promise<ChatInfo | null>;
}

const defaultDeps: BannerDeps = {
  lookup: (chatId) => loadChat(chatId).then(infoOf),
};

export class NewMessageBanners {
  private banner: NewMessageBanner | null = null;
  private gathered = new Set<number>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly info = new Map<number, Promise<ChatInfo | null>>();
  /** The chats on screen now, each with how many views show it. */
  private readonly viewed = new Map<number, number>();
  private listShown = 0;

  constructor(private readonly deps: BannerDeps = defaultDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NewMessageBanner | null => this.banner;

  /** The frames the banner follows, for the socket while a user is signed in. */
  readonly frames: FrameHandlers = {
    chat_message: (frame) => void this.message(frame),
    chat_created: (frame: ChatCreatedFrame) =>
      this.info.set(frame.data.id, Promise.resolve(infoOf(frame.data))),
    chat_type: (frame: ChatTypeFrame) => {
      const id = frame.data.chat.id;
      if (id !== undefined) this.info.set(id, Promise.resolve(infoOf(frame.data.chat)));
    },
  };

  /** A chat is on screen until the returned function runs; its banner goes at once. */
  viewing(chatId: number): () => void {
    this.viewed.set(chatId, (this.viewed.get(chatId) ?? 0) + 1);
    if (this.banner && this.banner.chatId === chatId) this.dismiss();
    return () => {
      const n = (this.viewed.get(chatId) ?? 1) - 1;
      if (n > 0) this.viewed.set(chatId, n);
      else this.viewed.delete(chatId);
    };
  }

  /** The chat list is up until the returned function runs: it shows new messages itself. */
  showingList(): () => void {
    this.listShown += 1;
    this.dismiss();
    return () => {
      this.listShown -= 1;
    };
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.gathered.clear();
    if (this.banner === null) return;
    this.banner = null;
    this.publish();
  }

  /** Sign-out: nothing of the last user stays. */
  reset(): void {
    this.info.clear();
    this.dismiss();
  }

  private quiet(chatId: number): boolean {
    return this.listShown > 0 || this.viewed.has(chatId);
  }

  private async message(frame: ChatMessageFrame): Promise<void> {
    const { data } = frame;
    const own = getStore().userData.id;
    if (own === undefined || own === null || String(data.senderId) === String(own)) return;
    if (data.status === 'read' || this.quiet(data.chat_id)) return;
    const info = await this.lookup(data.chat_id);
    // Looked at again: the chat may have been opened meanwhile.
    if (this.quiet(data.chat_id)) return;
    if (info && !ANNOUNCED.includes(info.folder)) return;
    this.gathered.add(data.chat_id);
    const count = (this.banner?.count ?? 0) + 1;
    const several = this.gathered.size > 1;
    this.banner = {
      chatId: several ? null : data.chat_id,
      sender: several ? '' : (info?.sender ?? ''),
      line: firstLine(data),
      count,
      chats: this.gathered.size,
    };
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismiss(), BANNER_MS);
    this.publish();
  }

  private lookup(chatId: number): Promise<ChatInfo | null> {
    let found = this.info.get(chatId);
    if (!found) {
      found = this.deps.lookup(chatId).catch((err) => {
        // Asked again with the next message; this one shows without a name.
        this.info.delete(chatId);
        log.warn('Could not look up the chat of a new message', err);
        return null;
      });
      this.info.set(chatId, found);
    }
    return found;
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one banner of the app. */
export const newMessageBanners = new NewMessageBanners();
