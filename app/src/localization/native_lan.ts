// The one language of the app: Uzbek (Latin script). Keys are looked up by tr()/trParams().
// The table is kept in two parts: the texts of start-up and the course map, which come with the app,
// and those of the other screens, loaded before any of them shows (see translation.ts). Several
// texts are relied on character for character (typographic apostrophes, a doubled blank, a line
// break); tests pin them, so edit them only on purpose.
import { screenTexts } from './native_lan_screens';
import { startTexts } from './native_lan_start';

/** The whole table. */
export const nativeLan: Record<string, string> = { ...startTexts, ...screenTexts };
