import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import {
  onPushTokenMoved,
  readPushSignal,
  signedInOwnerOfPushToken,
  startPushDispatcher,
} from '../domain/notifications';
import { FanOutPushSender, isPushToken, type PushMessage, type PushSender } from '../domain/push_sender';
import { ApiError } from '../errors';

export const PushStreamMsg = {
  badToken: "Push kanali uchun token noto'g'ri.",
  busy: "Push kanaliga ulanishlar juda ko'p. Birozdan keyin qaytadan urinib ko'ring.",
  notRegistered: "Bu token tizimga kirgan o'quvchi tomonidan ro'yxatdan o'tkazilmagan.",
} as const;

export interface SseLimits {
  /** Open streams in all. */
  maxStreams: number;
  /** Open streams of one token (tabs of one browser). */
  maxStreamsPerToken: number;
  /** Open streams from one network address. */
  maxStreamsPerAddress: number;
  /** A stream whose reader has taken nothing for this long is dropped. */
  idleMs: number;
  /** Every stream is closed after this long; the browser reconnects and is checked again. */
  maxAgeMs: number;
  /** Messages kept for a token with no open stream, and for how long. */
  backlogPerToken: number;
  backlogTokens: number;
  backlogTtlMs: number;
  heartbeatMs: number;
}

const defaultLimits: SseLimits = {
  maxStreams: 2000,
  maxStreamsPerToken: 5,
  maxStreamsPerAddress: 10,
  idleMs: 2 * 60 * 1000,
  maxAgeMs: 60 * 60 * 1000,
  backlogPerToken: 20,
  backlogTokens: 2000,
  backlogTtlMs: 24 * 60 * 60 * 1000,
  heartbeatMs: 25_000,
};

function event(message: PushMessage): string {
  // JSON never holds a raw line break, so one data line is one event.
  return `event: push\ndata: ${JSON.stringify(message)}\n\n`;
}

/**
 * The web's push channel: each open event stream listens for one push token. Messages for a
 * token with no open stream wait (a few, for a day) like a push service would keep them.
 */
interface StreamInfo {
  address: string;
  openedAt: number;
  /** Since when the reader has left written data untaken. */
  stalledSince?: number;
}

export class SsePushSender implements PushSender {
  private readonly streams = new Map<string, Set<PassThrough>>();
  private readonly info = new Map<PassThrough, StreamInfo>();
  private readonly perAddress = new Map<string, number>();
  private readonly backlog = new Map<string, { at: number; text: string }[]>();
  private total = 0;
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    private readonly limits: SseLimits = defaultLimits,
    private readonly clock: () => number = Date.now,
  ) {
    this.heartbeat = setInterval(() => this.beat(), limits.heartbeatMs);
    this.heartbeat.unref();
  }

  /** The keep-alive line to every stream; streams whose reader stopped, or that are old, go. */
  beat(): void {
    const now = this.clock();
    for (const [token, open] of [...this.streams]) {
      for (const stream of [...open]) {
        const info = this.info.get(stream);
        if (!info) continue;
        if (stream.writableNeedDrain) info.stalledSince ??= now;
        else info.stalledSince = undefined;
        const stalled = info.stalledSince !== undefined && now - info.stalledSince >= this.limits.idleMs;
        if (stalled || now - info.openedAt >= this.limits.maxAgeMs) this.release(token, stream);
        else stream.write(': keep-alive\n\n');
      }
    }
  }

  /** Closes every stream of a token (it now belongs to another learner). */
  dropToken(token: string): void {
    for (const stream of [...(this.streams.get(token) ?? [])]) this.release(token, stream);
    this.backlog.delete(token);
  }

  async send(tokens: readonly string[], message: PushMessage): Promise<void> {
    const text = event(message);
    for (const token of new Set(tokens)) {
      const open = this.streams.get(token);
      if (open && open.size > 0) for (const s of open) s.write(text);
      else this.keep(token, text);
    }
  }

  /** Opens a stream for the token, or undefined when the limits are reached. */
  open(token: string, address = ''): PassThrough | undefined {
    const open = this.streams.get(token) ?? new Set<PassThrough>();
    const fromAddress = this.perAddress.get(address) ?? 0;
    if (
      this.total >= this.limits.maxStreams ||
      open.size >= this.limits.maxStreamsPerToken ||
      fromAddress >= this.limits.maxStreamsPerAddress
    ) {
      return undefined;
    }
    const stream = new PassThrough();
    open.add(stream);
    this.streams.set(token, open);
    this.info.set(stream, { address, openedAt: this.clock() });
    this.perAddress.set(address, fromAddress + 1);
    this.total += 1;
    stream.write('retry: 5000\n: connected\n\n');
    const now = Date.now();
    for (const kept of this.backlog.get(token) ?? []) {
      if (now - kept.at <= this.limits.backlogTtlMs) stream.write(kept.text);
    }
    this.backlog.delete(token);
    return stream;
  }

  /** Forgets a stream once its connection is gone. */
  release(token: string, stream: PassThrough): void {
    const open = this.streams.get(token);
    if (!open?.delete(stream)) return;
    this.total -= 1;
    if (open.size === 0) this.streams.delete(token);
    const info = this.info.get(stream);
    this.info.delete(stream);
    if (info) {
      const left = (this.perAddress.get(info.address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(info.address, left);
      else this.perAddress.delete(info.address);
    }
    stream.end();
  }

  /** The tokens with at least one open stream here. */
  openTokens(): string[] {
    return [...this.streams.keys()];
  }

  openStreams(token?: string): number {
    return token === undefined ? this.total : (this.streams.get(token)?.size ?? 0);
  }

  closeAll(): void {
    clearInterval(this.heartbeat);
    for (const [token, open] of [...this.streams]) for (const s of [...open]) this.release(token, s);
  }

  private keep(token: string, text: string): void {
    const now = Date.now();
    const kept = (this.backlog.get(token) ?? []).filter((k) => now - k.at <= this.limits.backlogTtlMs);
    kept.push({ at: now, text });
    this.backlog.delete(token);
    this.backlog.set(token, kept.slice(-this.limits.backlogPerToken));
    // Oldest tokens go first when too many wait.
    while (this.backlog.size > this.limits.backlogTokens) {
      const oldest = this.backlog.keys().next().value;
      if (oldest === undefined) break;
      this.backlog.delete(oldest);
    }
  }
}

export interface PushChannelOptions {
  /** Further senders (a native push service) beside the event stream. */
  senders?: PushSender[];
  /** How often queued messages are looked for (the staff tool queues them from its own process). */
  intervalMs?: number;
  limits?: Partial<SseLimits>;
}

/**
 * `GET /push-channel?token=<push token>`: a server-sent event stream, one `push` event (JSON
 * PushMessage) per message. Also runs the dispatcher that delivers the push outbox. Register it
 * at the root, not under the API prefix.
 *
 * The dispatcher claims only the messages of the devices whose streams this instance holds; the
 * others wait in the database (a day at most) until their device connects, also across a
 * restart. On PostgreSQL any number of instances share the outbox this way, woken by the
 * database whenever a message is queued (by any instance or the staff tool); on SQLite the one
 * process looks every `intervalMs`. A further sender (a native push service) is handed the
 * messages of those streams' tokens; one serving other devices would drain its own tokens.
 */
export async function pushChannel(app: FastifyInstance, options: PushChannelOptions = {}): Promise<void> {
  const sse = new SsePushSender({ ...defaultLimits, ...options.limits }, () => app.clock());
  const shared = app.store.engine === 'postgres';
  const sender = new FanOutPushSender([sse, ...(options.senders ?? [])], (error) =>
    app.log.error({ err: error }, 'push sender failed'),
  );
  const dispatcher = startPushDispatcher(app.db, sender, {
    intervalMs: options.intervalMs,
    onError: (error) => app.log.error({ err: error }, 'push dispatch failed'),
    // Messages for devices without a stream here wait in the database, also over a restart.
    tokens: () => sse.openTokens(),
  });
  const stopListening = shared
    ? await app.store.listen(
        'velora_push',
        (text) => {
          const signal = readPushSignal(text);
          if (signal?.kind === 'moved') sse.dropToken(signal.token);
          else if (signal && sse.openStreams(signal.token) > 0) void dispatcher.kick();
        },
        () => void dispatcher.kick(),
      )
    : onPushTokenMoved(app.db, (token) => sse.dropToken(token));

  app.get('/push-channel', {
    // Each event must leave at once; a compressor would hold it back.
    compress: false,
    schema: {
      querystring: {
        type: 'object',
        required: ['token'],
        properties: { token: { type: 'string' } },
      },
    },
    handler: async (request, reply) => {
      const { token } = request.query as { token: string };
      if (!isPushToken(token)) throw new ApiError(400, PushStreamMsg.badToken);
      // Only a token a signed-in learner registered: made-up ones cannot hold the slots.
      const owner = await signedInOwnerOfPushToken(app.db, token, app.clock(), app.settings.tokenIdleMs);
      if (owner === undefined) throw new ApiError(403, PushStreamMsg.notRegistered);
      const stream = sse.open(token, request.ip);
      if (!stream) throw new ApiError(429, PushStreamMsg.busy);
      request.raw.on('close', () => sse.release(token, stream));
      void dispatcher.kick();
      return reply
        .header('content-type', 'text/event-stream; charset=utf-8')
        .header('cache-control', 'no-cache, no-transform')
        .header('x-accel-buffering', 'no')
        .send(stream);
    },
  });

  app.addHook('preClose', async () => {
    await stopListening();
    await dispatcher.stop();
    sse.closeAll();
  });
}
