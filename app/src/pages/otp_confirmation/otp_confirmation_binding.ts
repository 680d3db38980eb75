import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { OtpConfirmationLogic, readOtpArgs } from './otp_confirmation_logic';

/** Built at once: it deletes a persisted confirmation and starts the countdown on entry. */
export function OtpConfirmationBinding(route: ActiveRoute): void {
  registry.put(OtpConfirmationLogic, new OtpConfirmationLogic(readOtpArgs(route.arguments)));
}
