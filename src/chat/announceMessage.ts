import { t } from '../core/i18n';
import { announce } from '../ui/announce';
import { messagePreview } from './messagePreview';
import { otherParty, type ChatMessage, type ChatRecord } from './records';

/** Reads a message that has just come in out to a screen reader: who wrote and what. */
export function announceMessage(chat: ChatRecord, ownId: unknown, message: ChatMessage) {
  const other = otherParty(chat, ownId);
  const who = other?.user_type === 'user' ? other.company?.name || other.name : other?.name;
  const heading = t('new_message_from').replace('{name}', who ?? '');
  announce(`${heading}: ${messagePreview(message)}`);
}
