// The chunk of "/exam/:examId": its page and the binding of its controller.
import { ExamBinding } from './exam_binding';

export { ExamPage as page } from './exam_page';
export const bindings = [ExamBinding];
