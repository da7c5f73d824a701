// How the open chat follows the socket and the answers of its requests: pure, so that a frame
// can be applied again to the answer of a load that it raced with.
import type { ChatMessageFrame, MessageStatusFrame, UserStatusFrame } from './frames';
import { addMessage, isLocal, setStatus, type ViewMessage } from './messages';
import { emptySource, otherParty, type ChatRecord } from './records';

/** The chat as the view holds it: its messages include the view's own entries (pending, failed). */
export type ViewChat = Omit<ChatRecord, 'messages'> & { messages: ViewMessage[] };

export const EMPTY_CHAT: ViewChat = {
  type: '',
  participants: [],
  messages: [],
  unreadCount: 0,
  source: emptySource,
};

/** The frames that change the chat, once checked to be of this chat and not the view's own echo. */
export type ChatFrame = ChatMessageFrame | UserStatusFrame | MessageStatusFrame;

export function applyChatFrame(chat: ViewChat, frame: ChatFrame, ownId: unknown): ViewChat {
  switch (frame.action) {
    case 'chat_message': {
      const { chat_id: _chat, token: _token, ...message } = frame.data;
      return withMessages(chat, addMessage(chat.messages, message));
    }
    case 'chat_user_status': {
      const other = otherParty(chat, ownId);
      if (!other || other.id !== frame.data.user_id) return chat;
      return {
        ...chat,
        participants: chat.participants.map((p) =>
          p === other ? { ...p, status: frame.data.status } : p,
        ),
      };
    }
    case 'chat_message_status':
      return withMessages(
        chat,
        setStatus(chat.messages, frame.data.message_ids, frame.data.status),
      );
  }
}

export function withMessages(chat: ViewChat, messages: ViewMessage[]): ViewChat {
  return messages === chat.messages ? chat : { ...chat, messages };
}

/** Stored messages (from a second load) join those shown, each once. */
export const mergeMessages = (chat: ViewChat, messages: readonly ViewMessage[]) =>
  withMessages(chat, messages.reduce(addMessage, chat.messages));

/**
 * The chat that a first message created: its record, and after its messages the entries of
 * other sends still on their way (the answered one gives way to what the service stored).
 */
export const adoptChat = (chat: ViewChat, record: ChatRecord, answered: string): ViewChat => ({
  ...record,
  messages: chat.messages
    .filter((m) => isLocal(m) && m.id !== answered)
    .reduce(addMessage, record.messages as ViewMessage[]),
});

/** The greatest id among the stored messages; 0 for none. */
export function greatestStoredId(messages: readonly ViewMessage[]): number {
  let greatest = 0;
  for (const m of messages) {
    const id = isLocal(m) ? NaN : Number(m.id);
    if (Number.isFinite(id) && id > greatest) greatest = id;
  }
  return greatest;
}
