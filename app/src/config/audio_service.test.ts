/*
 * Runs `AudioService` against fake players, an in-memory file store and an msw server that plays
 * the media host, so a test can read back what was played, stored and fetched. `rig` builds and
 * registers the service with a sound switch; the tests then call it and compare the `plays` and
 * `stops` of its players. The server's handler notes its requests in `downloads`, which all tests
 * share and which is emptied before each one, as are the registry and the handlers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { registry, setFrameScheduler, token } from '../binding/registry';
import type { AudioPlayer, AudioSource } from '../platform/audio_player';
import { MemoryFileStore } from '../platform/files';
import { nav } from '../platform/navigator';
import { MiddleWare } from '../pages/middleware';
import { AudioService, recordingName } from './audio_service';

const MEDIA = 'https://media.test';
const server = setupServer();
/**
 * Holds fetched downloads only: `FakePlayer.play` makes no request, so a recording played from its
 * address leaves no entry here.
 */
const downloads: string[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/** A player that only records what it was asked to do. */
class FakePlayer implements AudioPlayer {
  readonly plays: AudioSource[] = [];
  stops = 0;
  /**
   * `playEffect` takes the first effect player that is not busy. Since `play` resolves at once but
   * leaves this true, a sound counts as still running until `stop` or `finish`.
   */
  busy = false;
  async play(source: AudioSource): Promise<void> {
    this.plays.push(source);
    this.busy = true;
  }
  async stop(): Promise<void> {
    this.stops++;
    this.busy = false;
  }
  release(): void {}
  /**
   * Ends the sound as if it had run out. It leaves `stops` alone, so that count holds only the
   * service's own calls.
   */
  finish(): void {
    this.busy = false;
  }
}

const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * Gives undefined for a source that is an address, so comparing with a text also proves that the
 * downloaded copy was played.
 */
const textOf = (source: AudioSource | undefined) =>
  source && 'bytes' in source ? new TextDecoder().decode(source.bytes) : undefined;

interface Rig {
  audio: AudioService;
  players: FakePlayer[];
  /** The shared player for recordings (the first one made). */
  shared: FakePlayer;
  files: MemoryFileStore;
  setSound(on: boolean): void;
}

function rig(): Rig {
  let soundOn = true;
  // The service asks the registry for this at each play, so `setSound` takes effect in the middle
  // of a test.
  registry.put(token<{ audioEnabled(): boolean }>('AppPrefStorageService'), { audioEnabled: () => soundOn });
  const players: FakePlayer[] = [];
  const files = new MemoryFileStore();
  // The constructor makes the recordings player first and one idle effect player second, so
  // `players[0]` is the shared one and the list starts with two. No `download` is given, so the
  // default fetch reaches the msw server.
  const audio = new AudioService({
    createPlayer: () => {
      const player = new FakePlayer();
      players.push(player);
      return player;
    },
    files: () => files,
  });
  registry.put(AudioService, audio, { permanent: true });
  return { audio, players, shared: players[0], files, setSound: (on) => (soundOn = on) };
}

beforeEach(() => {
  registry.reset();
  setFrameScheduler(() => {});
  downloads.length = 0;
  server.use(
    http.get(`${MEDIA}/*`, ({ request }) => {
      downloads.push(request.url);
      const path = new URL(request.url).pathname;
      if (path.includes('missing')) return new HttpResponse('not here', { status: 404 });
      // The body names its path, so a test can tell which address a stored copy came from.
      return new HttpResponse(bytesOf(`bytes of ${path}`), { headers: { 'Content-Type': 'audio/mpeg' } });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  nav.reset();
});

describe('recording names', () => {
  it.each([
    ['https://media.test/words/olma.mp3', 'olma'],
    ['https://media.test/a/b/salom.mp3?v=2', 'salom'],
    ['/media/x.mp3', 'x'],
    ['https://media.test/words/olma.wav', undefined],
    ['https://media.test/words/', undefined],
    ['https://media.test/olma.mp3/', undefined],
    ['https://media.mp3/olma', undefined],
    ['olma.mp3', undefined],
    ['.mp3', undefined],
    ['', undefined],
  ])('%s → %s', (url, name) => {
    expect(recordingName(url)).toBe(name);
  });
});

describe('AudioService', () => {
  it('with the sound switch off plays nothing and answers false', async () => {
    const { audio, players, setSound } = rig();
    setSound(false);
    await expect(audio.onPlayAudioWithUrl(`${MEDIA}/w/olma.mp3`)).resolves.toBe(false);
    await audio.playCorrect();
    await audio.playError();
    await audio.playNotification();
    expect(players.flatMap((p) => p.plays)).toEqual([]);

    setSound(true);
    await expect(audio.onPlayAudioWithUrl(`${MEDIA}/w/olma.mp3`)).resolves.toBe(true);
    expect(players.flatMap((p) => p.plays)).toHaveLength(1);
  });

  it('never caches an address without a name: nothing is downloaded, it plays from the network', async () => {
    const { audio, shared, files } = rig();
    const nameless = [`${MEDIA}/w/olma.wav`, `${MEDIA}/w/`, `${MEDIA}/olma.mp3/`];
    await audio.loadFileWithName(nameless);
    expect(downloads).toEqual([]);
    expect(files.names()).toEqual([]);
    for (const url of nameless) await audio.onPlayAudioWithUrl(url);
    expect(shared.plays).toEqual(nameless.map((url) => ({ url })));
  });

  it('after loadFileWithName plays the downloaded copy, shared by addresses of the same name', async () => {
    const { audio, shared, files } = rig();
    const url = `${MEDIA}/w/olma.mp3`;
    await audio.onPlayAudioWithUrl(url);
    expect(shared.plays.at(-1)).toEqual({ url });

    await audio.loadFileWithName([url]);
    expect(files.names()).toEqual(['olma.mp3']);
    await audio.onPlayAudioWithUrl(url);
    expect(textOf(shared.plays.at(-1))).toBe('bytes of /w/olma.mp3');
    // This address also yields the name "olma", the cache's key, so the copy fetched from /w/ is
    // played despite the other directory and query.
    await audio.onPlayAudioWithUrl(`${MEDIA}/other/olma.mp3?v=3`);
    expect(textOf(shared.plays.at(-1))).toBe('bytes of /w/olma.mp3');

    // Every call downloads again and replaces the file.
    await audio.loadFileWithName([`${MEDIA}/v2/olma.mp3`]);
    await audio.onPlayAudioWithUrl(url);
    expect(textOf(shared.plays.at(-1))).toBe('bytes of /v2/olma.mp3');
  });

  it('a failed download ends the call: earlier entries stay cached, later addresses are not fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { audio, shared } = rig();
    const [first, failing, last] = [`${MEDIA}/a/bir.mp3`, `${MEDIA}/missing/ikki.mp3`, `${MEDIA}/a/uch.mp3`];
    // The 404 makes the download throw; the service logs that and returns from its loop, so the
    // promise still resolves and the third address is never requested.
    await expect(audio.loadFileWithName([first, failing, last])).resolves.toBeUndefined();
    expect(downloads).toEqual([first, failing]);

    await audio.onPlayAudioWithUrl(first);
    expect(textOf(shared.plays.at(-1))).toBe('bytes of /a/bir.mp3');
    for (const url of [failing, last]) {
      await audio.onPlayAudioWithUrl(url);
      expect(shared.plays.at(-1)).toEqual({ url });
    }
  });

  it('a route change stops the recording but no sound effect; effects overlap', async () => {
    const { audio, shared, players } = rig();
    const page = () => null;
    nav.reset();
    nav.install(['/a', '/b'].map((name) => ({ name, page, bindings: [], transition: 'zoom' as const })));
    nav.start('/a', { history: false });
    nav.addObserver(MiddleWare.observer);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await audio.onPlayAudioWithUrl(`${MEDIA}/w/olma.mp3`);
    await audio.playCorrect();
    await audio.playError();
    // `playCorrect` takes the idle effect player and leaves it busy, so `playError` has to make a
    // third player.
    const effectPlayers = players.filter((p) => p !== shared && p.plays.length > 0);
    expect(effectPlayers.map((p) => p.plays)).toEqual([
      [{ url: '/assets/success.mp3' }],
      [{ url: '/assets/error.mp3' }],
    ]);

    // Playing from an address stops the shared player first, so its count is already above zero
    // here and only the difference matters.
    const stopsBefore = shared.stops;
    void nav.toNamed('/b');
    await Promise.resolve();
    expect(shared.stops).toBe(stopsBefore + 1);
    expect(effectPlayers.map((p) => p.stops)).toEqual([0, 0]);

    // A finished effect player is used again rather than a new one made.
    effectPlayers[0].finish();
    // The error player is still busy and the first one is free again, so the total stays at three:
    // one shared and two for effects.
    await audio.playNotification();
    expect(effectPlayers[0].plays.at(-1)).toEqual({ url: '/assets/notification.mp3' });
    expect(players).toHaveLength(3);
  });

  it('a navigation while the downloaded copy is being read keeps that recording silent', async () => {
    const { audio, shared, files } = rig();
    const url = `${MEDIA}/w/olma.mp3`;
    await audio.loadFileWithName([url]);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = files.readBytes.bind(files);
    // Holds the read open until `release`, which gives the test a moment between the start of the
    // play and its bytes.
    files.readBytes = async (name) => {
      await gate;
      return read(name);
    };
    // Not awaited: the call takes generation 1 and waits at the read. `stopAudio` raises the count
    // to 2, so after the read 1 no longer matches and `play` is skipped. The answer is still true,
    // as false means the sound is switched off.
    const playing = audio.onPlayAudioWithUrl(url);
    await audio.stopAudio();
    release();
    await expect(playing).resolves.toBe(true);
    expect(shared.plays).toEqual([]);
  });
});
