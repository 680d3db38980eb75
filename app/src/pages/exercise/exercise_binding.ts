import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { ExerciseLogic } from './exercise_logic';

/** Route "/exercise/:lessonId": its controller, built lazily from the lesson id and name. */
export function ExerciseBinding(route: ActiveRoute): void {
  registry.lazyPut(ExerciseLogic, () => new ExerciseLogic(route));
}
