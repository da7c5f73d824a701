/** The signed-in user's own CVs to apply with: the ones an employer can open. */
import type { FastifyInstance } from 'fastify';
import { loginRequired, ok } from '../http/envelope';
import { ListingFormatter } from '../listings/format';
import { queryEnv } from '../types';

export function myListRoutes(app: FastifyInstance): void {
  app.get('/cv/mylist', async (req) => {
    const user = req.api.user;
    if (!user) throw loginRequired();
    const env = queryEnv(app);
    // A switched-off CV is left out: its link would open nothing for the employer.
    const ids = (
      env.db
        .prepare(
          `SELECT id FROM cvs WHERE company_id = ? AND country_code = ? AND is_deleted = 0 AND is_active = 1
            ORDER BY updated_at DESC, id DESC`,
        )
        .all(user.company_id, req.api.country.code) as { id: number }[]
    ).map((r) => r.id);
    const cards = new ListingFormatter(env, req.api).cards('cv', ids);
    return ok(
      req,
      cards.map((c) => ({ ...c, subject: c.title })),
    );
  });
}
