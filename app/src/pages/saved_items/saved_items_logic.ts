import { BaseUtils } from '../../binding/base_utils';

/** The dictionary tab keeps no state of its own: its lists live and die with the tab's view. */
export class SavedItemsLogic extends BaseUtils {}
