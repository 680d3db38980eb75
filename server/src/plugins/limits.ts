import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, Msg } from '../errors';

export interface RateLimitOptions {
  /** Requests per window and address. */
  max?: number;
  timeWindow?: string | number;
  /** Leave loopback traffic (tests, the local demo) unlimited. */
  exemptLoopback?: boolean;
}

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  return loopback.has(request.ip);
}

/** Per-address limits; sign-in routes carry tighter ones of their own (`config.rateLimit`). */
export async function registerLimits(app: FastifyInstance, options: RateLimitOptions | false): Promise<void> {
  if (options === false) return;
  await app.register(rateLimit, {
    global: true,
    max: options.max ?? 300,
    timeWindow: options.timeWindow ?? '1 minute',
    allowList: (request) => Boolean(options.exemptLoopback) && isLoopback(request),
    errorResponseBuilder: () => new ApiError(429, Msg.tooManyRequests),
  });
}
