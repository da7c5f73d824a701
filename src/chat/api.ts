// Every request of the chat: the list and the connection owner, the chat view and sending; one
// function each, with its answer parsed. Each fails with an error that describeFailure
// (core/api) sorts, also when the answer is not what it should be.
import {
  answer,
  ApiClient,
  describeFailure,
  MULTIPART,
  nothing,
  result,
  toMultipart,
  type CallOptions,
  type Envelope,
  type FilePart,
} from '../core/api';
import { Config } from '../core/config';
import type { ChatSubject } from '../core/navigation';
import {
  asRecord,
  list,
  listOfUsable,
  nonEmpty,
  number,
  object,
  optional,
  ParseError,
  record,
  text,
} from '../core/parse';
import {
  parseChat,
  parseChatList,
  parseFolderCounts,
  parseListedChat,
  parseMessage,
  type ChatFolder,
  type ChatMessage,
  type ChatRecord,
  type FolderCount,
} from './records';

export interface ChatListAnswer {
  chats: (ChatRecord & { id: number })[];
  /** Unread messages per folder; absent when the service sent none. */
  unreadCounts?: FolderCount[];
}

/** The folder's complete list of chats, in the service's order. */
export const getChatList = (folder: ChatFolder, options: CallOptions = {}) =>
  answer(
    ApiClient.get(Config.CHAT_LIST_URL, { ...options, params: { type: folder } }),
    (body): ChatListAnswer => ({
      chats: parseChatList(body.result, 'result'),
      unreadCounts: optional(parseFolderCounts)(body.unreadCounts, 'unreadCounts'),
    }),
  );

/** A folder's answer kept earlier (an offline copy), checked again as it is read back. */
export function readChatListCopy(kept: unknown): ChatListAnswer {
  const copy = record(kept, 'copy');
  return {
    chats: parseChatList(copy.chats, 'copy.chats'),
    unreadCounts: optional(parseFolderCounts)(copy.unreadCounts, 'copy.unreadCounts'),
  };
}

/** The number of unread chat messages of the signed-in user. */
export const getUnreadCount = () =>
  answer(ApiClient.get(`${Config.CHAT_URL}/unreadcount`), result(number));

// ---- one chat -------------------------------------------------------------------------------

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

/** Form-encoded body text, one pair per field, in the given order; absent fields are left out. */
function formBody(fields: Record<string, string | number | undefined>): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

const chatPath = (chatId: number) => `${Config.CHAT_URL}/${chatId}`;

/** The whole chat, every message oldest first. */
export const loadChat = (chatId: number) =>
  answer(ApiClient.get(chatPath(chatId)), result(parseChat));

/** The chat about a subject; without an `id` while none exists yet (an empty template). */
export const findChat = (subject: ChatSubject) =>
  answer(
    ApiClient.request({
      method: 'post',
      url: `${Config.CHAT_URL}/create`,
      headers: FORM_HEADERS,
      data: formBody({ type: subject.type, id: subject.id, only_template: 1 }),
    }),
    result(parseChat),
  );

/** Tells the service that the user has read the chat up to this message. */
export const markMessageRead = (chatId: number, messageId: number) =>
  answer(
    ApiClient.put(`${chatPath(chatId)}/message/${messageId}`, toMultipart({ status: 'read' }), {
      headers: MULTIPART,
    }),
    nothing,
  );

/** Files the chat in another folder; "deleted" takes it away for good. */
export const setChatType = (chatId: number, type: string) =>
  answer(ApiClient.put(chatPath(chatId), toMultipart({ type }), { headers: MULTIPART }), nothing);

/** The service's site domains, one per country. */
export const getSiteDomains = () =>
  answer(ApiClient.get(Config.COUNTRIES_URL), (body) =>
    result(listOfUsable(object({ domain: nonEmpty })))(body).map((c) => c.domain),
  );

// ---- sending --------------------------------------------------------------------------------

export type Outgoing =
  | { kind: 'text'; text: string }
  | { kind: 'image'; file: FilePart }
  | { kind: 'file'; file: FilePart };

export interface SendRequest {
  /** The chat; none for the first message about a subject, which creates the chat. */
  chatId?: number;
  subject?: ChatSubject;
  content: Outgoing;
  /** The view's echo token. */
  token: string;
  language: string;
  /**
   * This message's own id: a send repeated with it (after an answer that was lost) is stored
   * once by the service, which gives back the message it stored the first time.
   */
  clientMessageId: string;
}

export type SendAnswer =
  { kind: 'message'; message: ChatMessage } | { kind: 'chat'; chat: ChatRecord & { id: number } };

/** The service refused a picture or a document, with its reason for the user. */
export class UploadRefused extends Error {
  constructor(readonly reason: string) {
    super('The service refused the upload');
    this.name = 'UploadRefused';
  }
}

/** The first of an `errors` list's messages, or empty. */
function firstError(body: Envelope | undefined): string {
  const errors = body?.errors;
  if (!Array.isArray(errors)) return '';
  for (const e of errors) {
    const message = text(asRecord(e)?.message);
    if (message) return message;
  }
  return '';
}

function sendBody(req: SendRequest): { data: string | FormData; headers: Record<string, string> } {
  const { content, chatId, subject } = req;
  const about = chatId === undefined ? subject : undefined;
  if (content.kind === 'text') {
    return {
      headers: FORM_HEADERS,
      data: formBody({
        message: content.text,
        token: req.token,
        language: req.language,
        type: about?.type,
        id: about?.id,
        client_message_id: req.clientMessageId,
      }),
    };
  }
  const file =
    content.kind === 'file'
      ? { ...content.file, name: encodeURIComponent(content.file.name) }
      : content.file;
  return {
    headers: MULTIPART,
    data: toMultipart({
      language: req.language,
      token: req.token,
      [content.kind]: file,
      id: about?.id,
      type: about?.type,
      client_message_id: req.clientMessageId,
    }),
  };
}

/**
 * Sends one message: into the chat, or without one to "/create", whose answer is the new chat.
 * A picture or a document that the service refuses with `errors` fails with UploadRefused.
 */
export async function sendChatMessage(req: SendRequest): Promise<SendAnswer> {
  const url =
    req.chatId === undefined ? `${Config.CHAT_URL}/create` : `${chatPath(req.chatId)}/message`;
  const upload = req.content.kind !== 'text';
  const { data, headers } = sendBody(req);
  try {
    return await answer(ApiClient.request({ method: 'post', url, headers, data }), (body) => {
      if (upload && (body.result === undefined || body.result === null)) {
        const reason = firstError(body);
        if (reason) throw new UploadRefused(reason);
      }
      if (req.chatId === undefined)
        return { kind: 'chat', chat: parseListedChat(body.result, 'result') };
      const [message] = result(list(parseMessage))(body);
      if (!message) throw new ParseError('result', 'a list with the stored message', body.result);
      return { kind: 'message', message };
    });
  } catch (err) {
    // Refused with an error status: a file too large or of a kind the chat does not take.
    if (!upload || err instanceof UploadRefused) throw err;
    const failure = describeFailure(err);
    const reason = failure.kind === 'rejected' ? firstError(failure.body) : '';
    throw reason ? new UploadRefused(reason) : err;
  }
}
