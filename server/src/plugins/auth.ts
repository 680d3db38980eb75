import type { FastifyInstance, FastifyRequest } from 'fastify';
import { learnerForToken } from '../domain/tokens';
import { ApiError, Msg } from '../errors';

export function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers.token;
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** `app.authenticate`: the "token" header must name a live login token. */
export function registerAuth(app: FastifyInstance): void {
  app.decorateRequest('learnerId', 0);
  app.decorate('authenticate', async (request: FastifyRequest) => {
    const learnerId = learnerForToken(app.db, tokenOf(request));
    if (learnerId === undefined) throw new ApiError(401, Msg.unauthorized);
    request.learnerId = learnerId;
  });
}
