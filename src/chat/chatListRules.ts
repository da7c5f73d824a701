// How the chat list's rows follow the socket: pure, so that a frame can be applied again to a
// load's answer that it raced with.
import type { ChatCreatedFrame, ChatMessageFrame, UnreadCountFrame } from './frames';
import type { ChatFolder, ChatRecord } from './records';

export type ChatRow = ChatRecord & { id: number };

/** The frames that change the rows. */
export type RowFrame = ChatCreatedFrame | ChatMessageFrame | UnreadCountFrame;

/** A message id as a number, or null for a pending one ("temp-..."). */
const numericId = (id: unknown): number | null => {
  const n = typeof id === 'number' ? id : typeof id === 'string' ? Number(id) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** True when the row already shows a message newer than `id`: a late copy must not go back. */
function showsNewer(row: ChatRow, id: unknown): boolean {
  const shown = numericId(row.messages[0]?.id);
  const incoming = numericId(id);
  return shown !== null && incoming !== null && shown > incoming;
}

export function applyRowFrame(rows: ChatRow[], frame: RowFrame, folder: ChatFolder): ChatRow[] {
  switch (frame.action) {
    case 'chat_created': {
      if (folder !== 'default') return rows;
      // A chat the list holds already moves up instead of standing twice.
      return [frame.data, ...rows.filter((r) => r.id !== frame.data.id)];
    }
    case 'chat_message': {
      const { chat_id: chatId, token: _token, ...message } = frame.data;
      const row = rows.find((r) => r.id === chatId);
      if (!row || showsNewer(row, message.id)) return rows;
      return [{ ...row, messages: [message] }, ...rows.filter((r) => r !== row)];
    }
    case 'chat_unread_count': {
      const { chat_id: chatId, unreadCount } = frame.data;
      if (chatId === null || unreadCount === null) return rows;
      return rows.map((r) => (r.id === chatId ? { ...r, unreadCount } : r));
    }
  }
}
