import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { VideoPlayerLogic } from './video_player_logic';

/** Route "/video-player": its controller, built lazily from the route's argument. */
export function VideoPlayerBinding(route: ActiveRoute): void {
  registry.lazyPut(VideoPlayerLogic, () => new VideoPlayerLogic(route.arguments));
}
