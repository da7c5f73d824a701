/**
 * The chat API: folders and their unread counts, one chat, the chat about a subject (also
 * as an empty template), messages with pictures and documents, read marks and folder moves.
 * Applications to a job arrive here too, as the first message of a new chat.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth';
import { sanitizeMessageHtml } from '../chat/html';
import {
  FOLDERS,
  LIST_FOLDERS,
  SOURCE_TYPES,
  TAB_FOLDERS,
  type ChatMessage,
  type Folder,
  type SourceType,
  type ViewCtx,
} from '../chat/records';
import type { ChatService, Content, SendOptions } from '../chat/service';
import { chatText } from '../chat/texts';
import { acceptChatUpload } from '../chat/uploads';
import { readBody, type SavedFile } from '../http/body';
import { originOf } from '../http/context';
import { ApiError, badRequest, loginRequired, notFound, ok } from '../http/envelope';
import { flag, int, text, type Fields } from '../http/params';
import { UPLOAD_LIMIT_BYTES } from '../settings';

/** Longest message text taken, in characters (the app's composer allows 2000). */
export const MESSAGE_LIMIT = 10000;
/**
 * Shared by `token` and `client_message_id`, though a mismatch has a different outcome for each;
 * see sendOptionsOf.
 */
const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

const ctxOf = (req: FastifyRequest): ViewCtx => ({ origin: req.api.origin, lang: req.api.lang });

/**
 * Also reads message ids, through `name`. Twelve digits at most keep the number exact in a
 * JavaScript number, and a malformed id is answered like an unknown chat, with 404 rather than
 * 400.
 */
function chatId(req: FastifyRequest, name = 'id'): number {
  const raw = (req.params as Record<string, string>)[name] ?? '';
  if (!/^\d{1,12}$/.test(raw)) throw notFound('No such chat');
  return Number(raw);
}

function subjectOf(fields: Fields): { type: SourceType; id: number } {
  const type = text(fields, 'type')?.trim() ?? '';
  // The cast to SourceType in the return rests on this check, so it has to come first.
  if (!(SOURCE_TYPES as readonly string[]).includes(type))
    throw badRequest('type', `type must be one of ${SOURCE_TYPES.join(', ')}`);
  const id = int(fields, 'id', { min: 1 });
  if (id === undefined) throw badRequest('id', 'id is required');
  return { type: type as SourceType, id };
}

/** The message text as the chat keeps it; `raw` keeps it verbatim (dev only). */
export function contentOf(fields: Fields, files: SavedFile[], lang: string, raw = false): Content {
  const typed = (text(fields, 'message') ?? '').trim();
  // The limit counts the trimmed text before sanitizing, markup included: 10000 characters pass,
  // 10001 do not.
  if (typed.length > MESSAGE_LIMIT) throw badRequest('message', chatText('message_too_long', lang));
  // Trimmed a second time because sanitizing can leave spaces at the ends that were inside markup
  // before. Empty text is not refused here, so a message may reach the chat service with files
  // alone or with nothing.
  return { html: raw ? typed : sanitizeMessageHtml(typed).trim(), files };
}

/** The send's options; `dedupe` off (a dev switch), its client id is not kept. */
export function sendOptionsOf(fields: Fields, dedupe: boolean): SendOptions {
  const token = text(fields, 'token')?.trim() ?? '';
  const clientId = text(fields, 'client_message_id')?.trim() ?? '';
  // Checked even when `dedupe` is off, so a malformed id is refused whatever the switch says. An
  // absent or blank one passes.
  if (clientId && !CLIENT_ID.test(clientId))
    throw badRequest(
      'client_message_id',
      'client_message_id must be 1 to 64 letters, digits, - or _',
    );
  // A malformed token is quietly dropped to null, unlike a malformed client id. With `dedupe` off,
  // or with no id sent, the `||` turns the false or empty value into null.
  return {
    token: CLIENT_ID.test(token) ? token : null,
    clientMessageId: (dedupe && clientId) || null,
  };
}

/** A chat request's body; refused uploads say why in the request's language. */
async function readChatBody(
  req: FastifyRequest,
  filesDir: string,
): Promise<{ fields: Fields; files: SavedFile[] }> {
  try {
    // Accepted files are already in `filesDir` when this returns, which is why withBody has to
    // clean up after a later refusal.
    return await readBody(req, { allowFiles: true, filesDir, accept: acceptChatUpload });
  } catch (e) {
    // Only the first reported error counts; its field decides below whether and how the answer is
    // reworded.
    const field = e instanceof ApiError ? e.extra.errors?.[0]?.field : undefined;
    // Errors that are not about a particular field, among them those reported for the whole body,
    // go on unchanged. Only refusals tied to a field are put into the request's language.
    if (!(e instanceof ApiError) || !field || field === 'body') throw e;
    const lang = req.api.lang;
    if (e.statusCode === 413) {
      // 1048576 bytes make one megabyte, and the figure is rounded down: a limit of 5767168 bytes,
      // or 5.5 MB, would be shown as 5.
      const message = chatText('file_too_large', lang, {
        mb: String(Math.floor(UPLOAD_LIMIT_BYTES / 1048576)),
      });
      throw new ApiError(413, message, { errors: [{ field, message }] });
    }
    // The refusal is recognised by its exact English text. If that wording changes where it is
    // thrown, this branch stops matching and people get the untranslated message.
    if (e.statusCode === 400 && e.message === 'This file type is not accepted') {
      const message = chatText(field === 'image' ? 'image_type' : 'file_type', lang);
      throw new ApiError(400, message, { errors: [{ field, message }] });
    }
    throw e;
  }
}

/**
 * Each handler here calls requireUser first, and those with an id in the path check it next,
 * before withBody stores any upload. A request refused at those steps leaves no files behind.
 */
export function chatRoutes(app: FastifyInstance, chat: ChatService): void {
  const db = app.db;
  const { records } = chat;

  // Returns the user as well as checking it, so that handlers work with a value that cannot be
  // null.
  const requireUser = (req: FastifyRequest): AuthUser => {
    if (!req.api.user) throw loginRequired();
    return req.api.user;
  };

  /** Runs a step over an uploaded body; files of a refused request are removed again. */
  const withBody = async <T>(
    req: FastifyRequest,
    step: (fields: Fields, files: SavedFile[]) => T,
  ): Promise<T> => {
    // Stands outside the try: when reading itself fails there is no `files` list here to clean up
    // from.
    const { fields, files } = await readChatBody(req, chat.filesDir);
    try {
      // The step must be synchronous. A promise returned from it would be passed on without being
      // awaited here, so its rejection would miss the catch and the files would stay.
      return step(fields, files);
    } catch (e) {
      // With `force`, a file that is already gone raises no error, so the caller still gets the
      // reason for the refusal and not a complaint from the cleanup.
      for (const f of files) fs.rmSync(path.join(chat.filesDir, f.name), { force: true });
      throw e;
    }
  };

  app.get('/chat/list', async (req) => {
    const user = requireUser(req);
    // `||` rather than `??`, so that a blank `type` also means the default folder.
    const type = text(req.query as Fields, 'type')?.trim() || 'default';
    if (!(LIST_FOLDERS as readonly string[]).includes(type))
      throw badRequest('type', `type must be one of ${LIST_FOLDERS.join(', ')}`);
    const country = req.api.country.code;
    // The counts cover the user's folders in this country, not just the one listed, so one answer
    // can refresh all the badges.
    return ok(req, records.list(user.id, type as Folder, country, ctxOf(req)), {
      unreadCounts: records.folderCounts(user.id, country),
    });
  });

  app.get('/chat/find', async (req) => {
    const user = requireUser(req);
    const q = req.query as Fields;
    const { type, id } = subjectOf(q);
    // A chat deleted for good is no longer one the user takes part in.
    const row = db
      .prepare(
        `SELECT c.id FROM chats c JOIN chat_participants p ON p.chat_id = c.id
          WHERE c.source_type = ? AND c.source_id = ? AND c.country_code = ? AND p.user_id = ? AND p.folder <> 'deleted'
          ORDER BY c.updated_at DESC, c.id DESC LIMIT 1`,
      )
      .get(type, id, req.api.country.code, user.id) as { id: number } | undefined;
    // Having no chat about the subject yet is a normal answer, null and not 404. Among several,
    // the query takes the one updated last, and the higher id on a tie.
    return ok(req, row ? { id: row.id } : null);
  });

  /** The tab bar's total: unread messages in the inbox and the bookmarks. */
  app.get('/chat/unreadcount', async (req) => {
    const user = requireUser(req);
    const counts = records.folderCounts(user.id, req.api.country.code);
    // Folders outside TAB_FOLDERS are left out before adding up: with 2 and 3 unread in tab
    // folders and 4 in another, the total is 5.
    return ok(
      req,
      counts.filter((c) => TAB_FOLDERS.includes(c.type)).reduce((n, c) => n + c.count, 0),
    );
  });

  app.post('/chat/create', async (req) => {
    const user = requireUser(req);
    return withBody(req, (fields, files) => {
      const { type, id } = subjectOf(fields);
      const ctx = ctxOf(req);
      // Looked up before the template branch, so a template too is refused when its subject cannot
      // be found for the request's country.
      const subject = chat.subject(type, id, req.api.country.code);
      if (!subject) throw notFound(chatText('subject_gone', ctx.lang));
      // Returns before contentOf and sendOptionsOf, so any message text or client id sent along is
      // neither checked nor used. Files are refused by throwing, which makes withBody delete them.
      if (flag(fields, 'only_template')) {
        if (files.length) throw badRequest(files[0].field, 'A template takes no files');
        return ok(req, chat.templateFor(subject, user.id, ctx));
      }
      const content = contentOf(fields, files, ctx.lang);
      return ok(
        req,
        chat.create(
          subject,
          user.id,
          content,
          sendOptionsOf(fields, app.knobs.dedupeClientIds),
          ctx,
        ),
      );
    });
  });

  app.get('/chat/:id', async (req) => {
    const user = requireUser(req);
    const id = chatId(req);
    const row = records.chat(id);
    // A chat that does not exist and one the user has no active part in get the same answer, so
    // the two cannot be told apart.
    if (!row || !records.activePart(id, user.id)) throw notFound('No such chat');
    return ok(req, records.record(row, user.id, ctxOf(req), false));
  });

  app.put('/chat/:id', async (req) => {
    const user = requireUser(req);
    const id = chatId(req);
    return withBody(req, (fields) => {
      const folder = text(fields, 'type')?.trim() ?? '';
      // Checked against FOLDERS, while /chat/list checks against LIST_FOLDERS; a change to one
      // list does not carry over to the other.
      if (!(FOLDERS as readonly string[]).includes(folder))
        throw badRequest('type', `type must be one of ${FOLDERS.join(', ')}`);
      return ok(req, chat.move(id, user.id, folder as Folder, ctxOf(req)));
    });
  });

  app.post('/chat/:id/message', async (req) => {
    const user = requireUser(req);
    const id = chatId(req);
    return withBody(req, (fields, files) => {
      const ctx = ctxOf(req);
      const content = contentOf(fields, files, ctx.lang);
      // The options are worked out before chat.send is entered, so a malformed client id ends the
      // request before the service is called. The dedupe knob is read anew for each request.
      return ok(
        req,
        chat.send(id, user.id, content, sendOptionsOf(fields, app.knobs.dedupeClientIds), ctx),
      );
    });
  });

  app.put('/chat/:id/message/:messageId', async (req) => {
    const user = requireUser(req);
    const id = chatId(req);
    const messageId = chatId(req, 'messageId');
    return withBody(req, (fields) => {
      // "read" is the one status a client may set; anything else, or none, is refused before marks
      // are touched.
      if (text(fields, 'status')?.trim() !== 'read')
        throw badRequest('status', 'status must be "read"');
      // The answer carries the ids that markRead returns, which need not be just the one in the
      // path.
      const ids = chat.markRead(id, user.id, messageId);
      return ok(req, { chat_id: id, message_ids: ids, status: 'read' });
    });
  });
}

/**
 * Dev only: a message written as any user without a client (`raw` keeps hostile markup, to see
 * that the app runs none of it; `repeat` makes a long chat), a chat read as one of its users, and
 * the sockets that came and went.
 */
export function chatDevRoutes(app: FastifyInstance, chat: ChatService): void {
  app.post('/__dev/chat/send', async (req) => {
    const body = (req.body ?? {}) as Fields;
    if (typeof body !== 'object' || Array.isArray(body))
      throw badRequest('body', 'expected a JSON object');
    const from = body.from;
    // A number in `from` is tried as a user id and a string as an e-mail, so "7" in quotes is not
    // user 7. Users who are not active are not found.
    const user = app.db
      .prepare(
        "SELECT id, country_code FROM users WHERE (id = ? OR email = ?) AND status = 'active'",
      )
      .get(typeof from === 'number' ? from : -1, typeof from === 'string' ? from : '') as
      { id: number; country_code: string } | undefined;
    if (!user) throw notFound('No active user with that id or e-mail');
    const lang = chat.languageOf(user.country_code, body.language);
    const ctx: ViewCtx = { origin: originOf(req), lang };
    // Only a literal true switches `raw` on; the text "true" or a 1 still gets sanitized. Files
    // cannot be sent this way.
    const content = contentOf(body, [], lang, body.raw === true);
    const opts = sendOptionsOf(body, app.knobs.dedupeClientIds);
    // Taken before anything is written, and in milliseconds, so a test can measure from here to
    // the arrival of a message.
    const acceptedAt = Date.now();
    const target = int(body, 'chat_id', { min: 1 });
    // `repeat` writes that many numbered messages, for a long chat.
    const repeat = int(body, 'repeat', { min: 1, max: 5000, def: 1 })!;
    // With `chat_id` the message goes to that existing chat and `type`, `id` and `country` are not
    // read. Without it a subject is required, and `repeat` has no effect.
    if (target !== undefined) {
      let messages: ChatMessage[] = [];
      // "Hi" with `repeat` 3 is sent as "Hi 1", "Hi 2" and "Hi 3"; trim covers empty text, which
      // gives just "1". The copies drop the client id, since sharing one would make them look like
      // resends of the same message. `messages` ends up holding the result of the last send alone.
      for (let i = 1; i <= repeat; i++) {
        messages =
          repeat === 1
            ? chat.send(target, user.id, content, opts, ctx)
            : chat.send(
                target,
                user.id,
                { ...content, html: `${content.html} ${i}`.trim() },
                { ...opts, clientMessageId: null },
                ctx,
              );
      }
      return { status: 'ok', result: { chat_id: target, messages }, accepted_at: acceptedAt };
    }
    const { type, id } = subjectOf(body);
    // Falls back to the sender's own country, as these routes take none from the request itself.
    const country = text(body, 'country')?.trim() || user.country_code;
    const subject = chat.subject(type, id, country);
    if (!subject) throw notFound('No such subject');
    const record = chat.create(subject, user.id, content, opts, ctx);
    // The new chat's record may hold more than one message; only the last is given, in the same
    // shape as the answer for an existing chat.
    return {
      status: 'ok',
      result: { chat_id: record.id, messages: record.messages.slice(-1) },
      accepted_at: acceptedAt,
    };
  });

  /** Reads the chat as one of its participants, up to its last message: the read frames go out. */
  app.post('/__dev/chat/read', async (req) => {
    const body = (req.body ?? {}) as Fields;
    if (typeof body !== 'object' || Array.isArray(body))
      throw badRequest('body', 'expected a JSON object');
    const target = int(body, 'chat_id', { min: 1 });
    if (target === undefined) throw badRequest('chat_id', 'chat_id is required');
    const as = body.as;
    // `as` follows the rule of `from` above: a number is an id, a string an e-mail.
    const user = app.db
      .prepare("SELECT id FROM users WHERE (id = ? OR email = ?) AND status = 'active'")
      .get(typeof as === 'number' ? as : -1, typeof as === 'string' ? as : '') as
      { id: number } | undefined;
    if (!user) throw notFound('No active user with that id or e-mail');
    // MAX over no rows still yields one row, holding null. `last` is therefore always there, and a
    // null id covers both an unknown chat and one without messages.
    const last = app.db
      .prepare('SELECT MAX(id) AS id FROM chat_messages WHERE chat_id = ?')
      .get(target) as { id: number | null };
    if (last.id === null) throw notFound('No such chat');
    return {
      status: 'ok',
      result: { chat_id: target, message_ids: chat.markRead(target, user.id, last.id) },
    };
  });

  app.get('/__dev/chat/sockets', async (req) => {
    const since = int(req.query as Fields, 'since', { min: 0, def: 0 })!;
    // The log depends on `since`, but the online counts are those of this moment.
    return { status: 'ok', ...chat.hub.socketLog(since), online: chat.hub.onlineCounts() };
  });
}
