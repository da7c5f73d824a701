/*
 * Keeps the composer's draft and turns typed text, a gallery picture or a picked document into a
 * `session.send` call. Each path first stops if `explainedOffline()` returns true, then checks its
 * input, so the session gets only non-blank text or a file the picker returned. A send's outcome
 * is not awaited here, and a failed one goes out again through `resend` by its local id.
 */
import { useCallback, useState } from 'react';

import {
  DOCUMENT_EXTENSIONS,
  DOCUMENT_MIME_TYPES,
  isAcceptedDocument,
  mimeTypeOf,
} from '../core/documentTypes';
import type { FilePart } from '../core/api';
import { log } from '../core/log';
import { showDialog } from '../platform/dialogs';
import { pickDocument } from '../platform/documentPicker';
import { pickFromGallery } from '../platform/imagePicker';
import { explainedOffline } from '../ui/offlineGuard';
import type { ChatSession } from './chatSession';

/** The composer's limit, in characters. */
export const MESSAGE_MAX_LENGTH = 2000;

/**
 * The composer's text and the three ways to send: the pickers and their checks are here, the
 * sends themselves (pending, failed, sent again) are the chat session's.
 */
export function useSending(session: ChatSession) {
  const [text, setText] = useState('');

  const changeTextHandler = useCallback(
    (value: string) => {
      setText(value);
      session.textChanged();
    },
    [session],
  );

  const handleSendText = useCallback(
    (value: string) => {
      // Offline the text stays in the composer, to be sent once the connection is back.
      if (value.trim() && explainedOffline()) return;
      // Cleared even when nothing is sent: "   " trims to "", so it skips the offline check,
      // empties the composer and sends no message.
      setText('');
      const trimmed = value.trim();
      if (trimmed) session.send({ kind: 'text', text: trimmed });
    },
    [session],
  );

  const handleAttachImage = useCallback(async () => {
    // Asked before the picker opens, and not again once a picture is chosen.
    if (explainedOffline()) return;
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
    // Outside React Native `toMultipart` throws for a part without this data, as the address alone
    // is not enough there.
    if (image.file) file.file = image.file;
    session.send({ kind: 'image', file }, image.uri);
  }, [session]);

  const handleAttachFile = useCallback(async () => {
    if (explainedOffline()) return;
    let doc;
    try {
      doc = await pickDocument(DOCUMENT_MIME_TYPES);
    } catch (err) {
      log.warn('Error picking file:', err);
      return;
    }
    if (!doc) return;
    // Goes by the file's name, whatever type the picker reported.
    if (!isAcceptedDocument(doc.name)) {
      showDialog('Not supported file', `Only ${DOCUMENT_EXTENSIONS.join(',')} files are allowed.`, [
        { text: 'OK' },
      ]);
      return;
    }
    const file: FilePart = {
      uri: doc.uri,
      name: doc.name,
      type: doc.mimeType || mimeTypeOf(doc.name),
    };
    if (doc.file) file.file = doc.file;
    session.send({ kind: 'file', file });
  }, [session]);

  const resend = useCallback((localId: string) => session.resend(localId), [session]);

  // A new object on each render, though its callbacks stay the same until `session` changes;
  // effects should depend on those.
  return { text, changeTextHandler, handleSendText, handleAttachImage, handleAttachFile, resend };
}

export type Sending = ReturnType<typeof useSending>;
