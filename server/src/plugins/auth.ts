import type { FastifyInstance, FastifyRequest } from 'fastify';
import { learnerForToken } from '../domain/tokens';
import { ApiError, Msg } from '../errors';

export function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers.token;
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The API routes a signed-out learner uses; every other one needs a token. */
export const publicApiRoutes = new Set(['/about-us', '/user/check', '/user/registration', '/user/authorize']);

/**
 * The "token" header must name a live login token on every API route but the public ones.
 * Checked on request, before the body is even read, so a signed-out caller always gets 401;
 * `app.authenticate` (a preHandler) states the need on a route and checks again. A token left
 * unused for longer than the idle setting is refused like an unknown one.
 */
export function registerAuth(app: FastifyInstance, apiPrefix: string): void {
  app.decorateRequest('learnerId', 0);
  app.decorateRequest('learner', undefined);
  const resolve = async (request: FastifyRequest) => {
    if (request.learnerId > 0) return;
    const learner = await learnerForToken(app.db, tokenOf(request), app.clock(), app.settings.tokenIdleMs);
    if (learner === undefined) throw new ApiError(401, Msg.unauthorized);
    request.learnerId = learner.id;
    request.learner = learner;
  };
  app.decorate('authenticate', async (request: FastifyRequest) => resolve(request));
  app.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith(`${apiPrefix}/`)) return;
    if (publicApiRoutes.has(route.slice(apiPrefix.length))) return;
    await resolve(request);
  });
}
