import { BaseUtils } from '../../binding/base_utils';
import type { ConspectusModel } from '../../repository/model/lesson_models';

/** Holds the outline the screen was opened with. */
export class ConspectusLogic extends BaseUtils {
  constructor(readonly conspectus: ConspectusModel | undefined) {
    super();
  }
}
