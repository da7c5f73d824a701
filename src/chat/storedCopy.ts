// A send whose answer was lost may have been stored all the same, and the service is not known
// to store a repeat of it once: before sending again, the chat is searched for it.
import type { ChatSubject } from '../core/navigation';
import { getStore } from '../core/store';
import { findChat } from './api';
import { isLocal } from './messages';
import { messagePreview, plainText, safeDecode } from './messagePreview';
import type { ChatMessage } from './records';

/** What a send carried, as the chat shows it once stored: its text, or its file's name. */
export interface SentContent {
  kind: 'text' | 'file';
  /** Plain text, compared as the chat list shows a message: markup, entities and spacing aside. */
  shown: string;
}

export const sentText = (text: string): SentContent => ({ kind: 'text', shown: plainText(text) });
export const sentFile = (name: string): SentContent => ({ kind: 'file', shown: safeDecode(name) });

/**
 * The phone's clock and the service's differ, and the service may keep whole seconds: a copy
 * stored this long before the first attempt began by the phone's clock still counts.
 */
export const CLOCK_MARGIN_MS = 5 * 60 * 1000;

export interface StoredAfter {
  /** Stored after this message id (ids grow with time). */
  afterId?: number;
  /** Stored after this moment (ms), allowing CLOCK_MARGIN_MS; for a chat not known before. */
  since?: number;
  /** Ids that other sends have taken as theirs already. */
  taken?: ReadonlySet<string>;
}

/** The user's own stored message that carries what was sent, stored after the attempt began. */
export function storedCopy<M extends ChatMessage>(
  messages: readonly M[],
  ownId: unknown,
  sent: SentContent,
  after: StoredAfter,
): M | undefined {
  return messages.find((m) => {
    if (isLocal(m) || String(m.senderId) !== String(ownId)) return false;
    if ((m.contentType === 'text') !== (sent.kind === 'text')) return false;
    if (after.taken?.has(String(m.id))) return false;
    if (after.afterId !== undefined && !(Number(m.id) > after.afterId)) return false;
    if (after.since !== undefined) {
      const at = Date.parse(m.createdAt);
      // A time that cannot be read does not rule the copy out: a second copy is the worse fault.
      if (Number.isFinite(at) && at < after.since - CLOCK_MARGIN_MS) return false;
    }
    return messagePreview(m) === sent.shown;
  });
}

/**
 * Whether the chat about the subject holds the signed-in user's message with this content,
 * stored since `since`: an application whose answer was lost may have gone through.
 */
export async function isStoredAbout(
  subject: ChatSubject,
  sent: SentContent,
  since: number,
): Promise<boolean> {
  const chat = await findChat(subject);
  if (chat.id === undefined) return false;
  return !!storedCopy(chat.messages, getStore().userData.id, sent, { since });
}
