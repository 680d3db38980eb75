/** Keys of the settings items, in the screen's order; each is also the name of its icon. */
export const SettingsKey = {
  level: 'level',
  certificate: 'certificate',
  mail: 'mail',
  volume: 'volume',
  faq: 'faq',
  introVideo: 'intro_video',
  timeDelete: 'time-delete',
} as const;
export type SettingsKey = (typeof SettingsKey)[keyof typeof SettingsKey];

/** One item of the settings list: its key (and icon) and its title. */
export interface SettingsModel {
  readonly key: SettingsKey;
  readonly title: string;
}
