// An application is a chat about a job that began with the seeker's message: applying creates
// the chat with it. Its status is read off what the service already says of the chat (the
// messages' senders and read marks, the job's own status), never guessed: a chat whose first
// message the app has not seen yet stays "sent" until it has.
import type { ApplicationRecord, ApplicationStatus, ApplicationWay } from '../core/applications';
import { messagePreview } from './messagePreview';
import { otherParty, type ChatMessage, type ChatRecord } from './records';

export interface ApplicationContext {
  ownId: number;
  /** The user is a company: a job chat the other party began is about one of its jobs. */
  isCompany: boolean;
  /** Ids of jobs known to be the user's own, when the app knows them. */
  ownJobIds?: ReadonlySet<string>;
}

/**
 * The application a chat is, or null for any other chat. `complete` says that `messages` start
 * at the chat's first message (a loaded chat); a row of the chat list holds only its last one.
 *
 * Only someone other than a listing's owner begins a chat about it (the owner is offered no way
 * to), so the first message tells the sides apart: the user's own is an application the user
 * sent; the other party's, in a company's chat, one to the company's job.
 */
export function applicationOf(
  chat: ChatRecord & { id: number },
  complete: boolean,
  context: ApplicationContext,
): ApplicationRecord | null {
  if (chat.source.type !== 'job' || chat.type === 'deleted') return null;
  const jobId = chat.source.id === null ? '' : String(chat.source.id);
  const messages = chat.messages.filter((m) => m.contentType !== 'error');
  const first = complete ? messages[0] : undefined;
  const ownJob = context.ownJobIds?.has(jobId) ?? false;
  const byMe = (m: ChatMessage) => m.senderId === context.ownId;
  let side: ApplicationRecord['side'];
  if (ownJob) side = 'employer';
  else if (first) side = byMe(first) || !context.isCompany ? 'seeker' : 'employer';
  // Which side a company is on shows only in the first message: nothing is claimed before.
  else if (context.isCompany) return null;
  else side = 'seeker';
  const seekerId = (m: ChatMessage) => (side === 'seeker' ? byMe(m) : !byMe(m));
  // The first message is the application only when the seeker wrote it.
  if (first && !seekerId(first)) return null;

  const applicationMessages = first ? leadingRun(messages, seekerId) : [];
  const answers = first ? messages.filter((m) => !seekerId(m)) : [];
  const latest = answers[answers.length - 1];
  // Until the first message is known nothing more than "sent" is claimed.
  let status: ApplicationStatus = 'sent';
  if (first && messages.some((m) => seekerId(m) && m.status === 'read')) status = 'seen';
  if (latest) status = 'answered';
  if (chat.source.status !== '' && chat.source.status !== 'active') status = 'closed';

  const cv = applicationMessages.map(cvLinkOf).find((link) => link !== null) ?? null;
  const way: ApplicationWay = !first
    ? 'unknown'
    : cv
      ? 'cv'
      : applicationMessages.some((m) => m.contentType === 'file')
        ? 'file'
        : 'quick';

  const other = otherParty(chat, context.ownId);
  return {
    chatId: chat.id,
    side,
    jobId,
    jobTitle: chat.source.title,
    status,
    closedText: status === 'closed' ? chat.source.status_text : '',
    sentAt: first?.createdAt ?? '',
    way,
    cvTitle: cv ?? '',
    firstLine: first ? firstLine(first) : '',
    latestAnswer: latest ? firstLine(latest) : '',
    answeredAt: latest?.createdAt ?? '',
    archived: chat.type === 'trash' || chat.type === 'spam',
    firstKnown: first !== undefined,
    unreadCount: chat.unreadCount,
    otherName: other?.name ?? '',
    company: side === 'seeker' ? (other?.company.name ?? '') : '',
    place: side === 'seeker' ? (other?.address ?? '') : '',
  };
}

/** The seeker's messages from the first on, before anyone else wrote: the application itself. */
function leadingRun(messages: ChatMessage[], bySeeker: (m: ChatMessage) => boolean): ChatMessage[] {
  const end = messages.findIndex((m) => !bySeeker(m));
  return end === -1 ? messages : messages.slice(0, end);
}

/** The title of the CV an application with a CV links to ("...<a href=URL>Title</a> - ..."). */
function cvLinkOf(message: ChatMessage): string | null {
  if (message.contentType !== 'text') return null;
  const m = /<a\s[^>]*href\s*=\s*["'][^"']*\/cv\/\d+[^"']*["'][^>]*>([\s\S]*?)<\/a>/i.exec(
    message.body,
  );
  return m ? messagePreview({ ...message, body: m[1] }) : null;
}

function firstLine(message: ChatMessage): string {
  if (message.contentType !== 'text') return messagePreview(message);
  const lines = message.body.split(/<br\s*\/?>|<\/p>|\n/i);
  const line = lines.map((l) => messagePreview({ ...message, body: l })).find((l) => l !== '');
  return line ?? '';
}
