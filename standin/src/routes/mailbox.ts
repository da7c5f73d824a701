/**
 * The dev mailbox: what the real service would e-mail (activation, recovery and e-mail
 * change codes) is kept here, printed by the stand-in and served at /__dev/mailbox.
 */
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db/schema';
import { int, text, type Fields } from '../http/params';

export type MailPurpose = 'activation' | 'recovery' | 'email_change';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  /** The code the letter carries, for people and tests that read the mailbox. */
  code: string | null;
  created_at: number;
}

const CODE_IN_BODY = /\b(\d{6})\b/;

/** Stores a letter and prints it (unless the stand-in runs quietly). */
export function sendMail(app: FastifyInstance, to: string, subject: string, body: string): void {
  const now = Math.floor(Date.now() / 1000);
  app.db
    .prepare('INSERT INTO mailbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)')
    .run(to, subject, body, now);
  // A quiet stand-in (no logger) prints nothing; otherwise a developer sees the code at once.
  if ((app.log as { level?: string }).level)
    console.log(`[mailbox] to ${to}: ${subject}\n  ${body.replace(/\n/g, '\n  ')}`);
}

export function readMailbox(
  db: DB,
  opts: { to?: string; since?: number; limit?: number } = {},
): Mail[] {
  const rows = db
    .prepare(
      `SELECT id, to_email, subject, body, created_at FROM mailbox
        WHERE (? IS NULL OR to_email = ? COLLATE NOCASE) AND id > ?
        ORDER BY id DESC LIMIT ?`,
    )
    .all(opts.to ?? null, opts.to ?? null, opts.since ?? 0, opts.limit ?? 100) as {
    id: number;
    to_email: string;
    subject: string;
    body: string;
    created_at: number;
  }[];
  return rows.map((r) => ({
    id: r.id,
    to: r.to_email,
    subject: r.subject,
    body: r.body,
    code: CODE_IN_BODY.exec(r.body)?.[1] ?? null,
    created_at: r.created_at,
  }));
}

/** GET /__dev/mailbox[?to=address&since=id&limit=n]: newest first. */
export function mailboxRoutes(app: FastifyInstance): void {
  app.get('/__dev/mailbox', async (req) => {
    const q = req.query as Fields;
    const to = text(q, 'to')?.trim() || undefined;
    const since = int(q, 'since', { min: 0, def: 0 })!;
    const limit = int(q, 'limit', { min: 1, max: 500, def: 100 })!;
    return { status: 'ok', result: readMailbox(app.db, { to, since, limit }) };
  });
}
