import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { ExamLogic } from './exam_logic';

/** Route "/exam/:examId": its controller, built when the screen first shows. */
export function ExamBinding(route: ActiveRoute): void {
  registry.lazyPut(ExamLogic, () => new ExamLogic(route));
}
