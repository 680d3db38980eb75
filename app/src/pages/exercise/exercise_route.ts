// The exercises' chunk: the page and the binding of its controller.
import { ExerciseBinding } from './exercise_binding';

export { ExercisePage as page } from './exercise_page';
export const bindings = [ExerciseBinding];
