// Shared test set-up for the client.
import { loadScreenTexts } from './src/localization/translation';

// Screens and components are rendered directly in tests, not through their routes: every text is
// in from the start (the start-up part alone is checked by native_lan_parts.test.ts).
await loadScreenTexts();
