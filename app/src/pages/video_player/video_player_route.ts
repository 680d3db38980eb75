// The video player's chunk: its page and the binding of its controller.
import { VideoPlayerBinding } from './video_player_binding';

export { VideoPlayerPage as page } from './video_player_page';
export const bindings = [VideoPlayerBinding];
