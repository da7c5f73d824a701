/** Development-only endpoints under /__dev/: recorded requests, knobs, demo accounts. */
import type { FastifyInstance } from 'fastify';
import { createSession } from '../auth';
import { DEMO_ACCOUNTS } from '../demoAccounts';
import { ApiError, badRequest, notFound } from '../http/envelope';
import { int, type Fields } from '../http/params';
import type { KnobValues } from '../knobs';

/**
 * These handlers build their answers by hand instead of through ok(), and none of them asks for a
 * signed-in user.
 */
export function devRoutes(app: FastifyInstance): void {
  app.get('/__dev/requests', async (req) => {
    const since = int(req.query as Fields, 'since', { min: 0, def: 0 })!;
    return { status: 'ok', result: app.requestLog.since(since), last: app.requestLog.last };
  });

  app.delete('/__dev/requests', async () => {
    // Cleared before `last` is read, so the answer gives the log's position as it stands after
    // clearing.
    app.requestLog.clear();
    return { status: 'ok', result: true, last: app.requestLog.last };
  });

  app.get('/__dev/config', async () => ({ status: 'ok', result: app.knobs.values() }));

  app.post('/__dev/config', async (req) => {
    const body = (req.body ?? {}) as Partial<KnobValues>;
    if (typeof body !== 'object' || Array.isArray(body))
      throw badRequest('body', 'expected a JSON object');
    try {
      // Only these five names are handed on, so other keys in the body have no effect. A knob
      // missing from the body arrives as undefined.
      app.knobs.set({
        latencyMs: body.latencyMs,
        faults: body.faults,
        appVersion: body.appVersion,
        wsDropMs: body.wsDropMs,
        dedupeClientIds: body.dedupeClientIds,
      });
    } catch (e) {
      // Whatever `set` throws is taken as a fault in the values sent, and its text becomes the 400
      // answer.
      throw new ApiError(400, (e as Error).message);
    }
    // Read back after setting, so the caller sees the values in force and not an echo of the body.
    return { status: 'ok', result: app.knobs.values() };
  });

  /** Switches a job ad or CV on or off as its owner would, say after someone applied to it. */
  app.post('/__dev/listing/active', async (req) => {
    const body = (req.body ?? {}) as Fields;
    // A table name cannot be bound as an SQL parameter, so it goes into the statement as text. It
    // must keep coming from these two literals and never from the body itself.
    const table = body.type === 'job' ? 'jobs' : body.type === 'cv' ? 'cvs' : null;
    const id = int(body, 'id', { min: 1 });
    // `active` has to be a real boolean: "false" or 0 is refused rather than read as a switch.
    if (!table || id === undefined || typeof body.active !== 'boolean')
      throw badRequest('body', 'expected {type: "job" | "cv", id: whole number, active: boolean}');
    const changed = app.db
      .prepare(`UPDATE ${table} SET is_active = ? WHERE id = ? AND is_deleted = 0`)
      .run(body.active ? 1 : 0, id).changes;
    // SQLite counts a matched row even when it already had that value, so repeating a call
    // succeeds. Only an unknown or deleted listing ends here.
    if (!changed) throw notFound('No such listing');
    return { status: 'ok', result: { type: body.type, id, active: body.active } };
  });

  app.get('/__dev/users', async () => {
    // An account whose user or company row is missing stays in the list with both ids null,
    // because the join finds nothing unless both exist.
    const rows = DEMO_ACCOUNTS.map((a) => {
      const u = app.db
        .prepare(
          'SELECT u.id, c.id AS company_id FROM users u JOIN companies c ON c.user_id = u.id WHERE u.email = ?',
        )
        .get(a.email) as { id: number; company_id: number } | undefined;
      return { ...a, id: u?.id ?? null, company_id: u?.company_id ?? null };
    });
    return { status: 'ok', result: rows };
  });

  /**
   * Signs a demo account in without its password, for tests: gives the user key. With
   * `owner_of` ({type: "job" | "cv", id}) instead of `email`, the owner of that listing.
   */
  app.post('/__dev/session', async (req) => {
    const body = (req.body ?? {}) as {
      email?: unknown;
      owner_of?: { type?: unknown; id?: unknown };
    };
    const email = String(body.email ?? '');
    const owned = body.owner_of;
    // Stays null when `owner_of` is absent, and that sends the lookup below to the e-mail. When
    // both are given, `owner_of` wins.
    const table = owned?.type === 'job' ? 'jobs' : owned?.type === 'cv' ? 'cvs' : null;
    if (owned && (!table || !Number.isInteger(owned.id)))
      throw badRequest('owner_of', 'expected {type: "job" | "cv", id: whole number}');
    // The owner is reached from the listing through its company to the user. The listing's own
    // state is not looked at, so one that is switched off still leads to its owner.
    const user = (
      table
        ? app.db
            .prepare(
              `SELECT u.id, c.id AS company_id FROM ${table} l JOIN companies c ON c.id = l.company_id JOIN users u ON u.id = c.user_id WHERE l.id = ? AND u.status = 'active'`,
            )
            .get(owned!.id)
        : app.db
            .prepare(
              "SELECT u.id, c.id AS company_id FROM users u JOIN companies c ON c.user_id = u.id WHERE u.email = ? AND u.status = 'active'",
            )
            .get(email)
    ) as { id: number; company_id: number } | undefined;
    if (!user) throw notFound('No active account with that e-mail');
    // Each call opens a new session. The user key joins id and token: user 7 with token abc gets
    // "7:abc".
    const token = createSession(app.db, user.id);
    return {
      status: 'ok',
      result: { id: user.id, company_id: user.company_id, token, userKey: `${user.id}:${token}` },
    };
  });
}
