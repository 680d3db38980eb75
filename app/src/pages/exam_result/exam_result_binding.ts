/*
 * Registers a factory for the result controller, which is handed the route so that it can read its
 * parameters.
 */
import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { ExamResultLogic } from './exam_result_logic';

export function ExamResultBinding(route: ActiveRoute): void {
  registry.lazyPut(ExamResultLogic, () => new ExamResultLogic(route));
}
