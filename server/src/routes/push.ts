import type { FastifyInstance } from 'fastify';
import { pushChannel } from '../dev/push_stream';
import { markNotificationRead, notificationList, unreadNotifications } from '../domain/notifications';
import { ok } from '../envelope';
import { integerId } from '../schemas';

const markBody = {
  type: 'object',
  required: ['id'],
  properties: { id: integerId },
} as const;

/** The notification list. Its list and count are bare JSON, as the client reads them. */
export default async function pushRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const auth = { preHandler: app.authenticate };

  app.post('/push/list/', auth, async (request) => notificationList(db, request.learnerId));

  app.post('/push/unread', auth, async (request) => ({
    unread: await unreadNotifications(db, request.learnerId),
  }));

  app.post('/push/mark', { ...auth, schema: { body: markBody } }, async (request) => {
    const { id } = request.body as { id: number };
    await markNotificationRead(db, request.learnerId, id);
    return ok(null);
  });
}

/** The web push channel lives at the root: GET /push-channel?token=… */
export const rootRoutes = pushChannel;
