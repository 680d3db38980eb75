import type { AudioPlayer, AudioSource } from './audio_player';
import { trackForUnlock, untrackForUnlock } from './audio_unlock';

/** `AudioPlayer` over one HTMLAudioElement; bytes are played through an object URL. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private objectUrl: string | undefined;
  /** Counts plays and stops, so that a late answer of an older play changes nothing. */
  private generation = 0;
  private playing = false;

  constructor() {
    this.element = new Audio();
    this.element.preload = 'auto';
    const finished = () => {
      this.playing = false;
    };
    this.element.addEventListener('ended', finished);
    this.element.addEventListener('error', finished);
    trackForUnlock(this.element);
  }

  get busy(): boolean {
    return this.playing;
  }

  async play(source: AudioSource): Promise<void> {
    const generation = ++this.generation;
    this.pauseQuietly();
    this.revokeObjectUrl();
    if ('url' in source) {
      this.element.src = source.url;
    } else {
      const blob = new Blob([source.bytes as Uint8Array<ArrayBuffer>], {
        type: source.mimeType ?? 'audio/mpeg',
      });
      this.objectUrl = URL.createObjectURL(blob);
      this.element.src = this.objectUrl;
    }
    this.playing = true;
    try {
      await this.element.play();
    } catch (error) {
      if (generation !== this.generation) return; // replaced or stopped meanwhile: expected
      this.playing = false;
      console.warn('Audio playback did not start', error);
    }
  }

  async stop(): Promise<void> {
    this.generation++;
    this.playing = false;
    this.pauseQuietly();
  }

  release(): void {
    this.generation++;
    this.playing = false;
    this.pauseQuietly();
    this.element.removeAttribute('src');
    this.revokeObjectUrl();
    untrackForUnlock(this.element);
  }

  private pauseQuietly(): void {
    try {
      this.element.pause();
      if (this.element.currentTime > 0) this.element.currentTime = 0;
    } catch {
      // An element without a source may refuse to seek; nothing is playing then.
    }
  }

  private revokeObjectUrl(): void {
    if (this.objectUrl === undefined) return;
    URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
