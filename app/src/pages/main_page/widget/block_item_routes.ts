// Where the course map's cards lead. Every route is built here with its parameter, so it is always
// present and always a number.
import { registry, token } from '../../../binding/registry';
import { nav } from '../../../platform/navigator';
import type { BlockItemModel } from '../../../repository/model';
import type { VideoPlayerArgs } from '../../video_player/video_player_args';

export const NOTIFICATIONS_ROUTE = '/notifications';

// A dialog's controller from an earlier visit is removed first, so the dialog starts afresh.
const DialogLogicKey = token<unknown>('DialogLogic');

export const openItem = {
  video(item: BlockItemModel, link: string): void {
    const args: VideoPlayerArgs = { link, lessonId: item.id, title: item.name ?? '' };
    void nav.toNamed('/video-player', { arguments: args });
  },
  words(item: BlockItemModel): void {
    void nav.toNamed('/word-section', { parameters: { lessonId: String(item.id) } });
  },
  rule(item: BlockItemModel): void {
    void nav.toNamed('/rule-section', { parameters: { lessonId: String(item.id) } });
  },
  exercise(item: BlockItemModel): void {
    void nav.toNamed(`/exercise/${item.id}`, { arguments: item.name ?? '' });
  },
  remember(item: BlockItemModel): void {
    void nav.toNamed(`/remember/${item.id}`);
  },
  async dialog(item: BlockItemModel): Promise<void> {
    if (registry.isRegistered(DialogLogicKey)) await registry.remove(DialogLogicKey, { force: true });
    void nav.toNamed(`/dialog/${item.id}`);
  },
  exam(item: BlockItemModel): void {
    void nav.toNamed(`/exam/${item.id}`);
  },
};
