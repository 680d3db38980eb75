import { BaseUtils } from '../../binding/base_utils';
import { nav, type ActiveRoute } from '../../platform/navigator';

/** The placement's outcome: the name of the level now set. */
export class LevelChooseResultLogic extends BaseUtils {
  readonly levelName: string;
  private started = false;

  constructor(route: ActiveRoute) {
    super();
    this.levelName = typeof route.arguments === 'string' ? route.arguments : '';
  }

  /** "start_learning": start afresh, so the account reloads and the map opens at the new level. */
  startLearning(): void {
    if (this.started) return;
    this.started = true;
    void nav.offAllNamed('/');
  }
}
