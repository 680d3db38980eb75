// Shared test set-up for the client.
import { afterAll, vi } from 'vitest';
import { loadSharing } from './src/binding/base_utils';
import { loadScreenTexts } from './src/localization/translation';

// Screens and components are rendered directly in tests, not through their routes: every text is
// in from the start (the start-up part alone is checked by native_lan_parts.test.ts), and so is the
// sharing code that the app fetches once the course map is up.
await Promise.all([loadScreenTexts(), loadSharing()]);

// Preact runs effects after the next frame, with a 100 ms timer as the fallback; a file's last
// render would otherwise leave that timer to fire after the test environment (and its
// cancelAnimationFrame) is gone.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise<void>((resolve) => setTimeout(resolve, 150));
});
