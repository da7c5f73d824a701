// Chats, their participants, subjects and messages as the service sends them, checked once
// here for the chat list, the chat view and the socket's frames. What identifies a chat or a
// message must be there; what is only shown falls back to an empty value.
import {
  id,
  listOfUsable,
  number,
  object,
  optional,
  orElse,
  string,
  whole,
  type Id,
  type Parser,
} from '../core/parse';

/** The folders a list shows: the inbox, bookmarks, spam and the trash. */
export const CHAT_FOLDERS = ['default', 'bookmark', 'spam', 'trash'] as const;
export type ChatFolder = (typeof CHAT_FOLDERS)[number];
/** A chat's `type`: its folder, or "deleted" after a permanent deletion. */
export type ChatType = ChatFolder | 'deleted';

export interface ChatParticipant {
  id: number;
  name: string;
  role: string;
  address: string;
  /** "online", "deleted" (the account is gone) or another word. */
  status: string;
  /** "user" for a company's representative, "private" for a private person. */
  user_type: string;
  avatarUrl: string;
  company: { name: string; logoUrl: string };
  phones: { phoneNumber: string }[];
}

export interface ChatSource {
  id: Id | null;
  /** "job", "cv", "company", "ad", "cargo", "trans" or "private". */
  type: string;
  title: string;
  url: string;
  status: string;
  status_text: string;
  country: string;
  photo_url: string;
}

export interface ChatMessage {
  /** A number from the service; a pending message of the view has a text id "temp-...". */
  id: Id;
  senderId: number;
  body: string;
  /** "text", "image" or "file"; "error" only on the client. */
  contentType: string;
  /** "sent", "read", "unread" or "failed"; "pending" only on the client. */
  status: string;
  createdAt: string;
  filename?: string;
  size?: number;
  zoom?: string;
}

export interface ChatRecord {
  /** Absent while no chat exists yet for a subject (a template). */
  id?: number;
  type: string;
  participants: ChatParticipant[];
  /** Oldest first; in the list's rows only the last message. */
  messages: ChatMessage[];
  unreadCount: number;
  source: ChatSource;
}

export interface FolderCount {
  type: string;
  count: number;
}

const shown = orElse(string, '');

export const parseParticipant: Parser<ChatParticipant> = object({
  id: whole,
  name: shown,
  role: shown,
  address: shown,
  status: shown,
  user_type: shown,
  avatarUrl: shown,
  company: orElse(object({ name: shown, logoUrl: shown }), { name: '', logoUrl: '' }),
  phones: orElse(listOfUsable(object({ phoneNumber: string })), []),
});

/** The subject of a chat that names none. */
export const emptySource: ChatSource = {
  id: null,
  type: '',
  title: '',
  url: '',
  status: '',
  status_text: '',
  country: '',
  photo_url: '',
};

export const parseSource: Parser<ChatSource> = orElse(
  object({
    id: orElse(id, null),
    type: shown,
    title: shown,
    url: shown,
    status: shown,
    status_text: shown,
    country: shown,
    photo_url: shown,
  }),
  emptySource,
);

export const parseMessage: Parser<ChatMessage> = object({
  id,
  senderId: whole,
  body: shown,
  contentType: shown,
  status: shown,
  createdAt: shown,
  filename: optional(orElse(string, '')),
  size: optional(orElse(number, 0)),
  zoom: optional(orElse(string, '')),
});

export const parseChat: Parser<ChatRecord> = object({
  id: optional(whole),
  type: shown,
  participants: orElse(listOfUsable(parseParticipant), []),
  messages: orElse(listOfUsable(parseMessage), []),
  unreadCount: orElse(number, 0),
  source: parseSource,
});

/** A chat that the list can show and open: one with an id. */
export const parseListedChat: Parser<ChatRecord & { id: number }> = (value, at) => {
  const chat = parseChat(value, at);
  return { ...chat, id: whole(chat.id, at ? `${at}.id` : 'id') };
};

export const parseFolderCounts: Parser<FolderCount[]> = listOfUsable(
  object({ type: string, count: number }),
);

/** The folder counts the list's segments mark: 0 for a folder without an entry. */
export interface FolderCounts {
  default: number;
  bookmark: number;
  spam: number;
}

export function folderCountsOf(counts: FolderCount[]): FolderCounts {
  const of = (type: string) => counts.find((c) => c.type === type)?.count ?? 0;
  return { default: of('default'), bookmark: of('bookmark'), spam: of('spam') };
}

/** The tab bar's total: the inbox and the bookmarks; spam is not counted. */
export function tabUnreadTotal(counts: FolderCount[]): number {
  const total = folderCountsOf(counts);
  return total.default + total.bookmark;
}

/** The other party: the first participant who is not the signed-in user. */
export function otherParty(chat: ChatRecord, ownId: unknown): ChatParticipant | undefined {
  return chat.participants.find((p) => String(p.id) !== String(ownId));
}

/** A folder's chats; a row without an id is left out rather than failing the folder. */
export const parseChatList: Parser<(ChatRecord & { id: number })[]> = listOfUsable(parseListedChat);
