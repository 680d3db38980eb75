import { BaseUtils } from '../../binding/base_utils';
import { registry, token } from '../../binding/registry';
import { appLogger } from '../../config/app_logger';
import { UserProgressType } from '../../repository/model';
import type { MainPageLogic } from '../main_page/main_page_logic';
import { readVideoPlayerArgs, type VideoPlayerArgs } from './video_player_args';

// The course map's controller lives with the tab shell under this screen; reached by name.
const MainPageLogicKey = token<MainPageLogic>('MainPageLogic');

/** The video player: the route's argument, and the lesson's video step recorded on opening. */
export class VideoPlayerLogic extends BaseUtils {
  /** None when the route was opened without a usable argument (the screen says so). */
  readonly args: VideoPlayerArgs | undefined;

  constructor(argument: unknown) {
    super();
    this.args = readVideoPlayerArgs(argument);
  }

  /** Opening counts as watched: a lesson's video step is recorded at once, the map staying put. */
  override onReady(): void {
    const args = this.args;
    if (!args) return;
    appLogger.info(`Playing video => \n${args.link}`);
    if (args.lessonId !== undefined) this.recordWatched(args.lessonId);
  }

  private recordWatched(lessonId: number): void {
    if (!registry.isRegistered(MainPageLogicKey)) {
      appLogger.error('Video step not recorded: the course map is not open');
      return;
    }
    registry
      .find(MainPageLogicKey)
      .saveProgress(UserProgressType.LESSON_VIDEO, lessonId, false)
      .catch((error: unknown) => appLogger.error('Video step could not be recorded', error));
  }
}
