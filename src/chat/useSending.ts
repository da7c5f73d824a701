import { useCallback, useEffect, useRef, useState } from 'react';

import type { FilePart } from '../core/api';
import { log } from '../core/log';
import type { ChatSubject } from '../core/navigation';
import { showDialog } from '../platform/dialogs';
import { pickDocument } from '../platform/documentPicker';
import { pickFromGallery } from '../platform/imagePicker';
import { sendChatMessage, UploadRefused, type Outgoing, type SendAnswer } from './api';
import { chatSocket } from './ChatSocket';
import { typingFrame } from './frames';
import { newLocalId, updateMessage, type ViewMessage } from './messages';
import type { ChatRecord } from './records';
import { generateSecureToken } from './token';
import { TypingNotices } from './typing';

/** The composer's limit, in characters. */
export const MESSAGE_MAX_LENGTH = 2000;

/** The documents a chat takes: extension and MIME type, in the order the picker offers them. */
export const DOCUMENT_TYPES: readonly (readonly [string, string])[] = [
  ['.doc', 'application/msword'],
  ['.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['.rtf', 'application/rtf'],
  ['.txt', 'text/plain'],
  ['.odt', 'application/vnd.oasis.opendocument.text'],
  ['.pdf', 'application/pdf'],
  ['.xls', 'application/vnd.ms-excel'],
  ['.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['.ppt', 'application/vnd.ms-powerpoint'],
  ['.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
];
const DOCUMENT_MIME_TYPES = DOCUMENT_TYPES.map(([, mime]) => mime);
const EXTENSIONS = DOCUMENT_TYPES.map(([extension]) => extension);

/** The text after the name's last ".", lower-cased; a name without one counts whole. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export const isAcceptedDocument = (name: string) => EXTENSIONS.includes(`.${extensionOf(name)}`);

/** What sending needs of the chat view, read at the moment of each step. */
export interface SendingContext {
  chatId(): number | undefined;
  subject: ChatSubject | undefined;
  ownId(): number | string | undefined;
  otherId(): number | undefined;
  language(): string;
  /** The view's echo token. */
  token: string;
  change(update: (messages: ViewMessage[]) => ViewMessage[]): void;
  replace(localId: string, stored: ViewMessage): void;
  /** The chat that the first message created, with this send's entry answered. */
  adopt(chat: ChatRecord & { id: number }, answered: string): void;
}

/** A send as it went out, kept until it is answered so that a failed one can go again as it was. */
interface Attempt {
  content: Outgoing;
  clientMessageId: string;
}

const update = (id: string, changes: Partial<ViewMessage>) => (list: ViewMessage[]) =>
  updateMessage(list, id, changes);

/**
 * The composer's text, typing notices and the three ways to send. A send that fails is marked
 * "failed" and goes again on `resend`, with the id it first went with: if the first attempt did
 * reach the service (only its answer was lost), the service gives back the message it stored
 * then, and the chat shows it once.
 */
export function useSending(ctx: SendingContext) {
  const [text, setText] = useState('');
  const attempts = useRef(new Map<string, Attempt>());
  const inFlight = useRef(new Set<string>());
  const latest = useRef(ctx);
  useEffect(() => {
    latest.current = ctx;
  });

  const chatId = ctx.chatId();
  const ownId = ctx.ownId();
  const otherId = ctx.otherId();
  const typing = useRef<TypingNotices | null>(null);
  useEffect(() => {
    if (chatId === undefined || otherId === undefined || ownId === undefined) return;
    const notices = new TypingNotices((status) =>
      chatSocket.send(typingFrame(otherId, ownId, chatId, status)),
    );
    typing.current = notices;
    return () => {
      notices.dispose();
      if (typing.current === notices) typing.current = null;
    };
  }, [chatId, ownId, otherId]);

  const changeTextHandler = useCallback((value: string) => {
    setText(value);
    typing.current?.changed();
  }, []);

  const finish = useCallback((localId: string, answer: SendAnswer) => {
    attempts.current.delete(localId);
    if (answer.kind === 'message') latest.current.replace(localId, answer.message);
    else latest.current.adopt(answer.chat, localId);
  }, []);

  const attempt = useCallback(
    async (localId: string) => {
      const sent = attempts.current.get(localId);
      if (!sent || inFlight.current.has(localId)) return;
      inFlight.current.add(localId);
      const view = latest.current;
      const chatNow = view.chatId();
      try {
        const answer = await sendChatMessage({
          chatId: chatNow,
          subject: chatNow === undefined ? view.subject : undefined,
          content: sent.content,
          token: view.token,
          language: view.language(),
          clientMessageId: sent.clientMessageId,
        });
        finish(localId, answer);
      } catch (err) {
        if (err instanceof UploadRefused) {
          attempts.current.delete(localId);
          // Shown in red in place of the file; sending the same file again would meet the same answer.
          latest.current.change(
            update(localId, { contentType: 'error', body: err.reason, status: 'refused' }),
          );
          return;
        }
        log.warn('A chat message could not be sent', err);
        latest.current.change(update(localId, { status: 'failed' }));
      } finally {
        inFlight.current.delete(localId);
      }
    },
    [finish],
  );

  const start = useCallback(
    (content: Outgoing, body: string, contentType: string, preview?: string) => {
      const localId = newLocalId();
      const pending: ViewMessage = {
        id: localId,
        senderId: Number(latest.current.ownId()),
        body,
        status: 'pending',
        contentType,
        createdAt: new Date().toISOString(),
        ...(content.kind === 'text' ? {} : { filename: body }),
        ...(preview ? { preview } : {}),
      };
      attempts.current.set(localId, { content, clientMessageId: generateSecureToken() });
      latest.current.change((list) => [...list, pending]);
      void attempt(localId);
    },
    [attempt],
  );

  const handleSendText = useCallback(
    (value: string) => {
      setText('');
      const trimmed = value.trim();
      if (!trimmed) return;
      start({ kind: 'text', text: trimmed }, trimmed, 'text');
    },
    [start],
  );

  const handleAttachImage = useCallback(async () => {
    let outcome;
    try {
      outcome = await pickFromGallery({ askAccess: true, aspect: [4, 3] });
    } catch (err) {
      log.warn('The picture could not be picked', err);
      return;
    }
    if (outcome.status === 'denied') {
      log.info('Permission to access camera roll is required!');
      return;
    }
    if (outcome.status !== 'picked') return;
    const { image } = outcome;
    const file: FilePart = { uri: image.uri, name: image.name, type: image.mimeType };
    if (image.file) file.file = image.file;
    start({ kind: 'image', file }, image.name, 'image', image.uri);
  }, [start]);

  const handleAttachFile = useCallback(async () => {
    let doc;
    try {
      doc = await pickDocument(DOCUMENT_MIME_TYPES);
    } catch (err) {
      log.warn('Error picking file:', err);
      return;
    }
    if (!doc) return;
    if (!isAcceptedDocument(doc.name)) {
      showDialog('Not supported file', `Only ${EXTENSIONS.join(',')} files are allowed.`, [
        { text: 'OK' },
      ]);
      return;
    }
    const mime =
      doc.mimeType ||
      DOCUMENT_TYPES.find(([extension]) => extension === `.${extensionOf(doc.name)}`)![1];
    const file: FilePart = { uri: doc.uri, name: doc.name, type: mime };
    if (doc.file) file.file = doc.file;
    start({ kind: 'file', file }, doc.name, 'file');
  }, [start]);

  /** Sends a failed message again, as it first went. */
  const resend = useCallback(
    (localId: string) => {
      if (!attempts.current.has(localId) || inFlight.current.has(localId)) return;
      latest.current.change(update(localId, { status: 'pending' }));
      void attempt(localId);
    },
    [attempt],
  );

  return { text, changeTextHandler, handleSendText, handleAttachImage, handleAttachFile, resend };
}

export type Sending = ReturnType<typeof useSending>;
