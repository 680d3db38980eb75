import { registry, token } from '../binding/registry';
import { appLogger } from '../config/app_logger';
import type { StackChange } from '../platform/navigator';

/** What navigation needs of the audio service. */
interface AudioStopper {
  stopAudio(): Promise<void> | void;
}

const AudioServiceKey = token<AudioStopper>('AudioService');

export const MiddleWare = {
  /** Every change of the stack (dialogs and sheets too) stops the shared player and logs the route. */
  observer(change: StackChange): void {
    if (registry.isRegistered(AudioServiceKey)) {
      try {
        void Promise.resolve(registry.find(AudioServiceKey).stopAudio()).catch((error: unknown) =>
          console.error('Stopping audio failed', error),
        );
      } catch (error) {
        console.error('Stopping audio failed', error);
      }
    }
    appLogger.info(change.route);
  },
};
