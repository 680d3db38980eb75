export type { AudioPlayer, AudioPlayerFactory, AudioSource } from './audio_player';
export { HtmlAudioPlayer } from './html_audio_player';
export { installAudioUnlock, isAudioUnlocked, resetAudioUnlock } from './audio_unlock';

import { HtmlAudioPlayer } from './html_audio_player';
import type { AudioPlayer } from './audio_player';

/** The platform's player. */
export function createAudioPlayer(): AudioPlayer {
  // The constructor also registers the element for unlocking, so a player made before the first
  // gesture can be primed by it.
  return new HtmlAudioPlayer();
}
