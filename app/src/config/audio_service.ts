import { Controller } from '../binding/controller';
import { registry, token } from '../binding/registry';
import {
  createAudioPlayer,
  installAudioUnlock,
  type AudioPlayer,
  type AudioPlayerFactory,
} from '../platform/audio_player';
import { documents, type FileStore } from '../platform/files';
import type { AppPrefStorageService } from '../repository/storage/app_pref_storage_service';
import { Assets } from '../utils/assets';
import { appLogger } from './app_logger';

const AppPrefStorageServiceKey = token<AppPrefStorageService>('AppPrefStorageService');

export type SoundEffect = 'success' | 'error' | 'notification';

/**
 * The name of a recording: the text between the last "/" and the last ".mp3". Addresses without
 * one (no ".mp3", ending in "/", ".mp3" only before the last "/") are never cached.
 */
export function recordingName(url: string): string | undefined {
  const slash = url.lastIndexOf('/');
  const extension = url.lastIndexOf('.mp3');
  if (url.length <= 4 || extension <= 0 || slash < 0 || slash + 1 >= url.length) return undefined;
  if (extension < slash + 1) return undefined;
  return url.substring(slash + 1, extension);
}

/** The downloaded copy of a recording, in the documents directory. */
export function recordingFile(name: string): string {
  return `${name}.mp3`;
}

export interface AudioServiceOptions {
  createPlayer?: AudioPlayerFactory;
  /** Where downloaded recordings are kept; the documents directory by default. */
  files?: () => FileStore;
  /** Downloads recordings; plain fetch (no platform header, no token) by default. */
  download?: (url: string) => Promise<Uint8Array>;
}

async function plainDownload(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  // An error page saved as a recording would shadow the real one until the next download.
  if (!response.ok) throw new Error(`Download of ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Sound effects and course recordings. Effects each play on a player of their own, so they overlap
 * and survive `stopAudio`; recordings share one player, stopped on every navigation.
 */
export class AudioService extends Controller {
  private readonly createPlayer: AudioPlayerFactory;
  private readonly files: () => FileStore;
  private readonly download: (url: string) => Promise<Uint8Array>;
  private readonly player: AudioPlayer;
  /** Recording name → file in the documents directory; this run only. */
  private readonly cache = new Map<string, string>();
  /** Effect players, reused once their sound has finished. */
  private readonly effectPlayers: AudioPlayer[] = [];
  /** Counts plays and stops of the shared player: a play whose file read outlived a stop stays silent. */
  private generation = 0;

  constructor(options: AudioServiceOptions = {}) {
    super();
    this.createPlayer = options.createPlayer ?? createAudioPlayer;
    this.files = options.files ?? documents;
    this.download = options.download ?? plainDownload;
    this.player = this.createPlayer();
    // One idle effect player from the start, so that the first gesture unlocks it too.
    this.effectPlayers.push(this.createPlayer());
  }

  override onInit(): void {
    if (typeof window !== 'undefined') installAudioUnlock(window);
  }

  override onClose(): void {
    this.player.release();
    for (const player of this.effectPlayers) player.release();
    this.effectPlayers.length = 0;
  }

  private get soundOn(): boolean {
    return registry.find(AppPrefStorageServiceKey).audioEnabled();
  }

  playCorrect(): Promise<void> {
    return this.playEffect('success');
  }

  playError(): Promise<void> {
    return this.playEffect('error');
  }

  playNotification(): Promise<void> {
    return this.playEffect('notification');
  }

  /** Plays a recording: the downloaded copy when there is one, the address otherwise. */
  async onPlayAudioWithUrl(url: string): Promise<boolean> {
    if (!this.soundOn) return false;
    const generation = ++this.generation;
    const name = recordingName(url);
    const file = name === undefined ? undefined : this.cache.get(name);
    if (file !== undefined) {
      const bytes = await this.readQuietly(file);
      if (generation !== this.generation) return true; // stopped or replaced while reading
      if (bytes) {
        await this.player.play({ bytes, mimeType: 'audio/mpeg' });
        return true;
      }
      // The copy has gone: forget it and play from the network.
      if (name !== undefined && this.cache.get(name) === file) this.cache.delete(name);
    }
    await this.player.stop();
    if (generation !== this.generation) return true;
    await this.player.play({ url });
    return true;
  }

  /**
   * Downloads the recordings, one after the other, into the documents directory. A failure ends
   * the call; what was cached before it stays. Callers do not wait, so nothing is thrown.
   */
  async loadFileWithName(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      const name = recordingName(url);
      if (name === undefined) continue;
      const file = recordingFile(name);
      try {
        const bytes = await this.download(url);
        const store = this.files();
        await store.writeBytes(file, bytes);
        if (await store.exists(file)) this.cache.set(name, file);
      } catch (error) {
        appLogger.error('Recording download failed:', url, error);
        return;
      }
    }
  }

  /** Stops the shared player; sound effects play on. */
  async stopAudio(): Promise<void> {
    this.generation++;
    await this.player.stop();
  }

  private async playEffect(effect: SoundEffect): Promise<void> {
    if (!this.soundOn) return;
    let player = this.effectPlayers.find((candidate) => !candidate.busy);
    if (!player) {
      player = this.createPlayer();
      this.effectPlayers.push(player);
    }
    await player.play({ url: Assets.url(`assets/${effect}.mp3`) });
  }

  private async readQuietly(file: string): Promise<Uint8Array | undefined> {
    try {
      return await this.files().readBytes(file);
    } catch (error) {
      appLogger.error('Reading a downloaded recording failed:', file, error);
      return undefined;
    }
  }
}
