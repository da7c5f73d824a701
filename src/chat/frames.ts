// The frames of the chat socket, both ways. Each listener reads only the actions it handles,
// each checked for what that listener relies on: a frame that is not JSON, or lacks a member,
// is dropped for that listener and still reaches the others.
import { log } from '../core/log';
import {
  asRecord,
  id,
  list,
  number,
  object,
  orElse,
  ParseError,
  string,
  whole,
  type Id,
  type Parser,
} from '../core/parse';
import {
  parseChat,
  parseFolderCounts,
  parseMessage,
  type ChatMessage,
  type ChatRecord,
  type FolderCount,
} from './records';

export interface UnreadCountFrame {
  action: 'chat_unread_count';
  /** Absent when the service names no chat. */
  data: { chat_id: number | null; unreadCount: number | null; unreadCounts: FolderCount[] };
}

export interface ChatCreatedFrame {
  action: 'chat_created';
  data: ChatRecord & { id: number };
}

export interface ChatMessageFrame {
  action: 'chat_message';
  /** The frame's place in the user's sequence of chat messages: `lastChatMessageId`. */
  id: number;
  /** The message, its chat and the echo token of the view that sent it. */
  data: ChatMessage & { chat_id: number; token: string };
}

export interface ChatTypeFrame {
  action: 'chat_type';
  data: { chat: ChatRecord; old_type: string };
}

export interface UserStatusFrame {
  action: 'chat_user_status';
  data: { user_id: number; status: string };
}

export interface MessageStatusFrame {
  action: 'chat_message_status';
  data: { chat_id: number; message_ids: Id[]; status: string };
}

export interface UserTypingFrame {
  action: 'chat_user_typing';
  data: { chat_id: number; user_id: number; status: boolean };
}

export type ServerFrame =
  | UnreadCountFrame
  | ChatCreatedFrame
  | ChatMessageFrame
  | ChatTypeFrame
  | UserStatusFrame
  | MessageStatusFrame
  | UserTypingFrame;

export type ServerAction = ServerFrame['action'];
export type FrameOf<A extends ServerAction> = Extract<ServerFrame, { action: A }>;

const parseBoolean: Parser<boolean> = (v, at = '') => {
  if (typeof v !== 'boolean') throw new ParseError(at, 'true or false', v);
  return v;
};

/** A frame of `action` whose `data` the parser accepts. */
const dataFrame =
  <A extends ServerAction, T>(action: A, data: Parser<T>) =>
  (v: unknown, at?: string) => ({ ...object({ data })(v, at), action });

const parsers: { [A in ServerAction]: Parser<FrameOf<A>> } = {
  chat_unread_count: dataFrame(
    'chat_unread_count',
    object({
      chat_id: orElse(whole, null),
      unreadCount: orElse(number, null),
      unreadCounts: parseFolderCounts,
    }),
  ),
  chat_created: dataFrame('chat_created', (v, at) => {
    const chat = parseChat(v, at);
    return { ...chat, id: whole(chat.id, `${at}.id`) };
  }),
  chat_message: (v, at) => ({
    ...object({
      id: whole,
      data: (d, where) => ({
        ...parseMessage(d, where),
        ...object({ chat_id: whole, token: orElse(string, '') })(d, where),
      }),
    })(v, at),
    action: 'chat_message',
  }),
  chat_type: dataFrame('chat_type', object({ chat: parseChat, old_type: orElse(string, '') })),
  chat_user_status: dataFrame('chat_user_status', object({ user_id: whole, status: string })),
  chat_message_status: dataFrame(
    'chat_message_status',
    object({ chat_id: whole, message_ids: list(id), status: string }),
  ),
  chat_user_typing: dataFrame(
    'chat_user_typing',
    object({ chat_id: whole, user_id: whole, status: parseBoolean }),
  ),
};

/**
 * The frame in `text` if its action is one of `wanted` and it has what that action carries;
 * null otherwise (a frame of another action is no fault and goes unremarked).
 */
export function readFrame<A extends ServerAction>(
  text: string,
  wanted: readonly A[],
): FrameOf<A> | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    log.warn('A chat frame that is not JSON was left out');
    return null;
  }
  const frame = asRecord(raw);
  const action = frame?.action;
  if (!frame || typeof action !== 'string' || !(wanted as readonly string[]).includes(action))
    return null;
  try {
    return parsers[action as A](frame, action);
  } catch (err) {
    if (!(err instanceof ParseError)) throw err;
    log.warn('A chat frame was left out', err.message);
    return null;
  }
}

export type FrameHandlers = { [A in ServerAction]?: (frame: FrameOf<A>) => void };

/** A "message" listener for ChatSocket that hands each usable frame to its action's handler. */
export function frameListener(handlers: FrameHandlers): (text: string) => void {
  const wanted = Object.keys(handlers) as ServerAction[];
  return (text) => {
    const frame = readFrame(text, wanted);
    if (!frame) return;
    (handlers[frame.action] as ((f: ServerFrame) => void) | undefined)?.(frame);
  };
}

// --- from the client, members in the order the service expects ---------------------------

/** Asks the service to send again the events after `lastId`. */
export const getWsMessagesFrame = (lastId: number) =>
  JSON.stringify({ action: 'get_ws_messages', id: lastId });

/** Tells the other participant whether the user is typing in the chat. */
export const typingFrame = (toUserId: Id, userId: Id, chatId: Id, status: boolean) =>
  JSON.stringify({
    action: 'chat_user_typing',
    toUserId,
    data: { user_id: userId, chat_id: chatId, status },
  });
