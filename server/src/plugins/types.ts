import type { preHandlerAsyncHookHandler } from 'fastify';
import type { Settings } from '../config';
import type { Store } from '../db/engine';
import type { Db } from '../db/schema';
import type { LearnerRow } from '../domain/learners';
import type { ProgressEvents } from '../domain/progress_events';
import type { Outbox } from '../dev/outbox';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** The open database: its engine, the channel between instances. */
    store: Store;
    settings: Settings;
    /** preHandler: resolves the "token" header to `request.learnerId`, 401 otherwise. */
    authenticate: preHandlerAsyncHookHandler;
    progressEvents: ProgressEvents;
    /** Where codes are delivered; in demo mode also readable at /dev/sms-outbox. */
    outbox: Outbox;
    /** Milliseconds since the epoch; tests move it to expire codes. */
    clock: () => number;
    /** Every route served (method, path pattern), for tests that walk them all. */
    routeList: readonly { method: string; url: string }[];
  }
  interface FastifyRequest {
    learnerId: number;
    /** The signed-in learner's row as read with the token. */
    learner: LearnerRow | undefined;
  }
}

export {};
