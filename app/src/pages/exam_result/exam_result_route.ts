// The chunk of "/exam-result": its page and the binding of its controller.
import { ExamResultBinding } from './exam_result_binding';

export { ExamResultPage as page } from './exam_result_page';
export const bindings = [ExamResultBinding];
