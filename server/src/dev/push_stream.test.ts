/*
 * Drives SsePushSender directly, with no server: a test opens streams, sends messages and reads
 * back what each stream has buffered. Every test puts its own sender in the shared variable, and
 * the hook afterwards closes it, which stops its heartbeat timer and ends its streams. The counts
 * in the limits are small enough to reach in a few calls.
 */
import type { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import type { PushMessage } from '../domain/push_sender';
import { SsePushSender, type SseLimits } from './push_stream';

const limits: SseLimits = {
  maxStreams: 3,
  maxStreamsPerToken: 2,
  maxStreamsPerAddress: 10,
  idleMs: 1000,
  maxAgeMs: 10_000,
  backlogPerToken: 2,
  backlogTokens: 2,
  backlogTtlMs: 60_000,
  heartbeatMs: 60_000,
};

let sender: SsePushSender;
afterEach(() => sender.closeAll());

const message = (body: string): PushMessage => ({
  notification: { title: 't', body },
  data: { action: 'FAQ_NEW_ANSWER' },
});

/** The bodies of the push events written to the stream so far. */
function bodies(stream: PassThrough): string[] {
  // Reading drains the buffer, so a second call sees only later writes. The filter drops the block
  // with the retry line that open writes first.
  const text = (stream.read() as Buffer | null)?.toString('utf8') ?? '';
  return text
    .split('\n\n')
    .filter((block) => block.startsWith('event: push\ndata: '))
    .map((block) => (JSON.parse(block.slice('event: push\ndata: '.length)) as PushMessage).notification.body);
}

describe('the event-stream push sender', () => {
  it('writes to every open stream of the token, and to no other', async () => {
    sender = new SsePushSender(limits);
    const tab1 = sender.open('token-a')!;
    const tab2 = sender.open('token-a')!;
    const other = sender.open('token-b')!;
    await sender.send(['token-a'], message('hello'));
    expect([bodies(tab1), bodies(tab2), bodies(other)]).toEqual([['hello'], ['hello'], []]);
  });

  it('keeps the last few messages of a token with no open stream and hands them over on connect', async () => {
    sender = new SsePushSender(limits);
    for (const body of ['one', 'two', 'three']) await sender.send(['offline'], message(body));
    expect(bodies(sender.open('offline')!)).toEqual(['two', 'three']);
    // Handed over once.
    expect(bodies(sender.open('offline')!)).toEqual([]);
    // Only the newest waiting tokens are kept.
    for (const token of ['w1', 'w2', 'w3']) await sender.send([token], message(token));
    // With room for two tokens, keeping w3 makes three and evicts w1, the oldest; the backlog of
    // 'offline' is already gone, taken by the first open.
    expect(bodies(sender.open('w1')!)).toEqual([]);
  });

  it('limits open streams per token and in all, and frees a released one', () => {
    sender = new SsePushSender(limits);
    const first = sender.open('token-a')!;
    expect(sender.open('token-a')).toBeDefined();
    expect(sender.open('token-a')).toBeUndefined();
    expect(sender.open('token-b')).toBeDefined();
    expect(sender.open('token-c')).toBeUndefined();
    sender.release('token-a', first);
    // Releasing twice must count once: three open streams become two, not one.
    sender.release('token-a', first);
    expect(sender.openStreams()).toBe(2);
    expect(sender.open('token-c')).toBeDefined();
  });

  it('limits open streams per address', () => {
    // The total is raised to 10 so that only the address limit can refuse here.
    sender = new SsePushSender({ ...limits, maxStreams: 10, maxStreamsPerAddress: 2 });
    const first = sender.open('token-a', '10.0.0.1')!;
    expect(sender.open('token-b', '10.0.0.1')).toBeDefined();
    expect(sender.open('token-c', '10.0.0.1')).toBeUndefined();
    expect(sender.open('token-c', '10.0.0.2')).toBeDefined();
    sender.release('token-a', first);
    expect(sender.open('token-c', '10.0.0.1')).toBeDefined();
  });

  it('beats to open streams, and drops one whose reader stopped, one too old, and a token that moved', () => {
    let now = 0;
    sender = new SsePushSender(limits, () => now);
    const reading = sender.open('reading')!;
    const stalled = sender.open('stalled')!;
    const moved = sender.open('moved')!;
    stalled.write('x'.repeat(64 * 1024)); // never read: the buffer stays full
    sender.beat();
    expect(String(reading.read())).toContain(': keep-alive');
    // The first beat, at 0, only notes the stall; at 1000 it has lasted idleMs and the stream
    // goes. 'moved' is unread too, but its few short lines do not fill the buffer.
    now = limits.idleMs;
    sender.beat();
    expect([sender.openStreams('reading'), sender.openStreams('stalled')]).toEqual([1, 0]);
    sender.dropToken('moved');
    expect([sender.openStreams('moved'), moved.writableEnded]).toEqual([0, true]);
    // The remaining stream is not stalled, so only its age, 10000 since opening at 0, can end it.
    now = limits.maxAgeMs;
    sender.beat();
    expect(sender.openStreams()).toBe(0);
  });
});
