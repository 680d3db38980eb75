import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError, Msg } from '../errors';

const byStatus: Record<number, string> = {
  400: Msg.badRequest,
  401: Msg.unauthorized,
  403: Msg.forbidden,
  404: Msg.notFound,
  405: Msg.methodNotAllowed,
  413: Msg.tooLarge,
  415: Msg.unsupportedMedia,
  429: Msg.tooManyRequests,
};

/**
 * One shape for every failure: `{ success: false, message }` with an Uzbek text. Our own
 * ApiErrors carry their text; the framework's (validation, bad JSON, size, media type) get
 * the text of their status; anything else is a 500 that is logged but never shown.
 */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    let status: number;
    let message: string;
    if (error instanceof ApiError) {
      status = error.statusCode;
      message = error.message;
    } else if ('validation' in error && error.validation) {
      status = 400;
      message = Msg.badRequest;
    } else if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      status = error.statusCode;
      message = byStatus[status] ?? Msg.badRequest;
    } else {
      status = 500;
      message = Msg.internal;
    }
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ status, code: (error as FastifyError).code }, 'request refused');
    return reply.status(status).type('application/json; charset=utf-8').send({ success: false, message });
  });
}
