/** Chat lookups over the API: the chat about a listing, and the unread total of the tab bar. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth';
import { badRequest, loginRequired, ok } from '../http/envelope';
import { int, text, type Fields } from '../http/params';

/** What a chat can be about. */
const SOURCES = new Set(['job', 'cv', 'company']);

/**
 * Folders whose unread messages the tab bar counts; the same total the socket's
 * "chat_unread_count" frames give, where spam is left out.
 */
const COUNTED_FOLDERS = ['default', 'bookmark'];

export function chatRoutes(app: FastifyInstance): void {
  const db = app.db;

  const requireUser = (req: FastifyRequest): AuthUser => {
    if (!req.api.user) throw loginRequired();
    return req.api.user;
  };

  app.get('/chat/find', async (req) => {
    const user = requireUser(req);
    const q = req.query as Fields;
    const type = text(q, 'type')?.trim() ?? '';
    if (!SOURCES.has(type))
      throw badRequest('type', `type must be one of ${[...SOURCES].join(', ')}`);
    const id = int(q, 'id', { min: 1 });
    if (id === undefined) throw badRequest('id', 'id is required');
    // A chat deleted for good is no longer one the user takes part in.
    const row = db
      .prepare(
        `SELECT c.id FROM chats c JOIN chat_participants p ON p.chat_id = c.id
          WHERE c.source_type = ? AND c.source_id = ? AND c.country_code = ? AND p.user_id = ? AND p.folder <> 'deleted'
          ORDER BY c.updated_at DESC, c.id DESC LIMIT 1`,
      )
      .get(type, id, req.api.country.code, user.id) as { id: number } | undefined;
    return ok(req, row ? { id: row.id } : null);
  });

  app.get('/chat/unreadcount', async (req) => {
    const user = requireUser(req);
    const row = db
      .prepare(
        `SELECT COUNT(*) AS n FROM chat_participants p
           JOIN chats c ON c.id = p.chat_id
           JOIN chat_messages m ON m.chat_id = p.chat_id AND m.id > p.last_read_message_id
          WHERE p.user_id = ? AND c.country_code = ? AND m.sender_id <> ?
            AND p.folder IN (${COUNTED_FOLDERS.map(() => '?').join(',')})`,
      )
      .get(user.id, req.api.country.code, user.id, ...COUNTED_FOLDERS) as { n: number };
    return ok(req, row.n);
  });
}
