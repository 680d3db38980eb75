import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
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
  deliver(message: { phone: string; code: string; channel: Channel }): void;
  /** Newest first; empty for outboxes that keep nothing. */
  list(): OutboxEntry[];
}

const keep = 200;

/** Demo delivery: kept in memory for /dev/sms-outbox and printed on the console (one line per code). */
export class DemoOutbox implements Outbox {
  private readonly entries: OutboxEntry[] = [];

  constructor(private readonly print: (line: string) => void) {}

  deliver(message: { phone: string; code: string; channel: Channel }): void {
    const entry: OutboxEntry = { ...message, sent_at: new Date().toISOString() };
    this.entries.unshift(entry);
    this.entries.length = Math.min(this.entries.length, keep);
    this.print(`demo outbox: code ${entry.code} for +${entry.phone} (${entry.channel})`);
  }

  list(): OutboxEntry[] {
    return [...this.entries];
  }
}

/**
 * Outside the demo no gateway is configured: the send is noted without the code, so a
 * deployment sees that codes are requested and knows to plug a gateway in here.
 */
export class SilentOutbox implements Outbox {
  constructor(private readonly log: FastifyBaseLogger) {}

  deliver(message: { phone: string; channel: Channel }): void {
    this.log.warn(
      `no code gateway configured; a ${message.channel} code for ${maskPhone(message.phone)} was not delivered`,
    );
  }

  list(): OutboxEntry[] {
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
      const all = app.outbox.list();
      return digits ? all.filter((e) => e.phone === digits) : all;
    },
  );
}
