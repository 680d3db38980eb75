/** What a player can play: an address (network, asset or object URL) or bytes held in memory. */
export type AudioSource =
  { readonly url: string } | { readonly bytes: Uint8Array; readonly mimeType?: string };

/**
 * One sound channel. Playing replaces what the player was playing. Nothing here throws or rejects:
 * a browser that refuses sound (no user gesture yet, a broken file) only gets a console line.
 */
export interface AudioPlayer {
  /** Starts `source`; resolves once playback has started or has failed. */
  play(source: AudioSource): Promise<void>;
  /** Stops playback; resolves once stopped. */
  stop(): Promise<void>;
  /** True from `play` until the sound ends, fails or is stopped. */
  readonly busy: boolean;
  /** Frees the player; it must not be used afterwards. */
  release(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;
