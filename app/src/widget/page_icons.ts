/**
 * The tinted icons of the first screens (the tab bar and the course map). The page carries them as
 * symbols, written in at build time, so drawing one makes no picture document of its own: each
 * picture used as a mask costs the browser a whole SVG document on the first render.
 */
export const PAGE_ICONS = [
  'pen',
  'book',
  'chat',
  'settings',
  'carbon_notification',
  'video',
  'brain',
  'rule',
  'pen_and_paper',
] as const;

/** The page element id of an icon's symbol. */
export function pageIconId(name: string): string {
  return `page-icon-${name}`;
}
