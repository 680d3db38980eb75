// The code confirmation's chunk: its page and the bindings of its controller.
import { OtpConfirmationBinding } from './otp_confirmation_binding';

export { OtpConfirmationPage as page } from './otp_confirmation_page';
export const bindings = [OtpConfirmationBinding];
