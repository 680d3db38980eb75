/*
 * Exercises HtmlAudioPlayer together with the gesture unlock, with the media element's play and
 * pause replaced so that no real sound is needed. A test chooses how play settles, then looks at
 * the player's busy flag or at the src each start saw. The unlock keeps its state in the module,
 * so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioPlayer } from './html_audio_player';
import { installAudioUnlock, isAudioUnlocked, resetAudioUnlock } from './audio_unlock';

afterEach(() => resetAudioUnlock());

function stubMedia(play: (element: HTMLMediaElement) => Promise<void>) {
  const started: string[] = [];
  // A `function` rather than an arrow, because `this` must be the element being started. Its src
  // is noted at call time, since later plays change it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    started.push(this.getAttribute('src') ?? '');
    return play(this);
  });
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  return { started, pause };
}

describe('HtmlAudioPlayer', () => {
  it('swallows a refused play (no gesture yet): nothing throws and the player is idle again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    stubMedia(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    const player = new HtmlAudioPlayer();
    await expect(player.play({ url: '/assets/success.mp3' })).resolves.toBeUndefined();
    expect(player.busy).toBe(false);
  });

  it('plays bytes through an object URL that is revoked when replaced', async () => {
    const { started } = stubMedia(() => Promise.resolve());
    const created: string[] = [];
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      created.push(`blob:${created.length}`);
      return created.at(-1)!;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const player = new HtmlAudioPlayer();
    await player.play({ bytes: new Uint8Array([1, 2, 3]) });
    expect(player.busy).toBe(true);
    await player.play({ url: 'https://media.test/a.mp3' });
    expect(started).toEqual(['blob:0', 'https://media.test/a.mp3']);
    // The second play revokes blob:0 before it sets its own src, and a url source creates no
    // object URL, so one entry is expected.
    expect(revoked).toEqual(['blob:0']);
  });

  it('the first tap or key press primes idle players once and leaves busy ones alone', async () => {
    const { started } = stubMedia(() => Promise.resolve());
    const idle = new HtmlAudioPlayer();
    const busy = new HtmlAudioPlayer();
    await busy.play({ url: 'https://media.test/a.mp3' });
    const target = new EventTarget();
    installAudioUnlock(target);
    expect(isAudioUnlocked()).toBe(false);

    target.dispatchEvent(new Event('keydown'));
    // The keydown has already removed both listeners, so this event primes nothing: one silent
    // clip plus the busy player's own start makes two.
    target.dispatchEvent(new Event('pointerdown'));
    expect(isAudioUnlocked()).toBe(true);
    expect(started.filter((src) => src.startsWith('data:audio/wav'))).toHaveLength(1);
    expect(started).toHaveLength(2);
    void idle;
  });
});
