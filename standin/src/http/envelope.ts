import type { FastifyReply, FastifyRequest } from 'fastify';

export interface FieldError {
  field: string;
  message: string;
}

export type UserStatus = 'guest' | 'login' | 'not_login';

/** A refusal with its HTTP status; the error handler turns it into the envelope. */
export class ApiError extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
    public readonly extra: { errors?: FieldError[]; user_status?: UserStatus } = {},
  ) {
    super(message);
  }
}

export const badRequest = (field: string, message: string) =>
  new ApiError(400, message, { errors: [{ field, message }] });

export const invalidFields = (errors: FieldError[]) =>
  new ApiError(400, errors[0]?.message ?? 'Invalid request', { errors });

export const notFound = (what = 'Not found') => new ApiError(404, what);

/** No user key was sent where one is needed. */
export const loginRequired = () => new ApiError(401, 'Sign-in required', { user_status: 'guest' });

/** A user key was sent but is not (or no longer) valid. */
export const notLogin = () =>
  new ApiError(401, 'Sign-in is no longer valid', { user_status: 'not_login' });

export const forbidden = (message = 'Forbidden') => new ApiError(403, message);

function userStatusOf(req: FastifyRequest): UserStatus {
  return req.api?.user ? 'login' : 'guest';
}

/** The success envelope. */
export function ok(req: FastifyRequest, result: unknown, extra: Record<string, unknown> = {}) {
  return {
    status: 'ok',
    result,
    ...extra,
    user_status: userStatusOf(req),
    version: req.server.knobs.appVersion,
  };
}

export function sendError(
  req: FastifyRequest,
  reply: FastifyReply,
  statusCode: number,
  message: string,
  extra: { errors?: FieldError[]; user_status?: UserStatus } = {},
) {
  return reply.code(statusCode).send({
    status: 'error',
    message,
    ...(extra.errors ? { errors: extra.errors } : {}),
    user_status: extra.user_status ?? userStatusOf(req),
    version: req.server.knobs.appVersion,
  });
}
