import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { inTransaction } from '../db/engine';
import type { Db } from '../db/schema';
import { normalisePhone } from '../domain/phone';

export type Channel = 'sms' | 'telegram';

export interface OutboxEntry {
  phone: string;
  code: string;
  channel: Channel;
  sent_at: string;
}

/** Delivers one-time codes. A real SMS gateway or Telegram bot would implement this. */
export interface Outbox {
  deliver(message: { phone: string; code: string; channel: Channel }): Promise<void>;
  /** Newest first (of one phone, when given); empty for outboxes that keep nothing. */
  list(phone?: string): Promise<OutboxEntry[]>;
}

const keep = 200;

/**
 * Demo delivery: kept in the database for /dev/sms-outbox (so every instance lists every code,
 * also after a restart) and printed on the console (one line per code).
 */
export class DemoOutbox implements Outbox {
  constructor(
    private readonly db: Db,
    private readonly print: (line: string) => void,
  ) {}

  async deliver(message: { phone: string; code: string; channel: Channel }): Promise<void> {
    const entry: OutboxEntry = { ...message, sent_at: new Date().toISOString() };
    await inTransaction(this.db, async (trx) => {
      await trx.insertInto('demo_outbox').values(entry).execute();
      await trx
        .deleteFrom('demo_outbox')
        .where('id', 'not in', (eb) =>
          eb.selectFrom('demo_outbox').select('id').orderBy('id', 'desc').limit(keep),
        )
        .execute();
    });
    this.print(`demo outbox: code ${entry.code} for +${entry.phone} (${entry.channel})`);
  }

  async list(phone?: string): Promise<OutboxEntry[]> {
    let query = this.db.selectFrom('demo_outbox').select(['phone', 'code', 'channel', 'sent_at']);
    if (phone !== undefined) query = query.where('phone', '=', phone);
    const rows = await query.orderBy('id', 'desc').limit(keep).execute();
    return rows.map((r) => ({ ...r, channel: r.channel as Channel }));
  }
}

/**
 * Outside the demo no gateway is configured: the send is noted without the code, so a
 * deployment sees that codes are requested and knows to plug a gateway in here.
 */
export class SilentOutbox implements Outbox {
  constructor(private readonly log: FastifyBaseLogger) {}

  async deliver(message: { phone: string; channel: Channel }): Promise<void> {
    this.log.warn(
      `no code gateway configured; a ${message.channel} code for ${maskPhone(message.phone)} was not delivered`,
    );
  }

  async list(): Promise<OutboxEntry[]> {
    return [];
  }
}

export function maskPhone(phone: string): string {
  return phone.length <= 4 ? '****' : `${'*'.repeat(phone.length - 4)}${phone.slice(-4)}`;
}

/** GET /dev/sms-outbox (demo only): the codes sent, newest first; `?phone=` narrows to one number. */
export async function outboxRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/dev/sms-outbox',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { phone: { type: 'string', maxLength: 32 } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { phone } = request.query as { phone?: string };
      // A "+" in a query reads as a blank; any form of the number finds its codes.
      const digits = normalisePhone(phone?.trim()) ?? phone?.replace(/\D+/g, '');
      return app.outbox.list(digits || undefined);
    },
  );
}
