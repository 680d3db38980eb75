/** A push message as the client's push handler reads it. */
export interface PushMessage {
  notification: { title: string; body: string };
  /** String values only, as push services carry them. */
  data: Record<string, string>;
}

/**
 * Something that delivers push messages to device tokens: the web's event stream today, a native
 * push service beside it later. A sender ignores tokens it does not serve.
 */
export interface PushSender {
  send(tokens: readonly string[], message: PushMessage): Promise<void>;
}

/**
 * Hands every message to each of several senders. A failing sender is reported and does not stop
 * the others; the message is not retried, so the senders that succeeded never see it twice.
 */
export class FanOutPushSender implements PushSender {
  constructor(
    private readonly senders: readonly PushSender[],
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  async send(tokens: readonly string[], message: PushMessage): Promise<void> {
    const results = await Promise.allSettled(this.senders.map((s) => s.send(tokens, message)));
    for (const r of results) if (r.status === 'rejected') this.onError(r.reason);
  }
}

/** Push tokens as devices hand them out: printable, no blanks, of a sane length. */
export function isPushToken(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_:.-]{16,512}$/.test(value);
}
