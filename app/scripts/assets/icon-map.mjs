// Icon asset names used by the app → the lucide-static icon drawn for each.
// Names are kept exactly as the screens ask for them (see Assets.icon).

/** Icons taken from lucide-static (node_modules/lucide-static/icons/<value>.svg). */
export const lucideIcons = {
  // Tab bar.
  pen: 'pen-line',
  book: 'book-open',
  chat: 'messages-square',
  settings: 'settings',
  // Course map: bell and lesson steps.
  carbon_notification: 'bell',
  video: 'video',
  brain: 'brain',
  rule: 'scroll-text',
  pen_and_paper: 'notebook-pen',
  // Activities.
  sound: 'volume-2',
  message: 'message-circle',
  chat_2: 'message-circle-question-mark',
  chat_3: 'message-square-text',
  // Settings items (the key of an item is its icon name).
  level: 'chart-no-axes-column-increasing',
  certificate: 'award',
  mail: 'circle-user-round',
  volume: 'volume-2',
  faq: 'circle-question-mark',
  intro_video: 'circle-play',
  'time-delete': 'timer-reset',
  developer: 'code-xml',
  // About screen.
  site: 'globe',
  phone: 'phone',
  tg_support: 'headset',
  share: 'share-2',
  // Controls many screens share.
  arrow_back: 'arrow-left',
  arrow_forward: 'chevron-right',
  chevron_down: 'chevron-down',
  chevron_up: 'chevron-up',
  close: 'x',
  check: 'check',
  send: 'send-horizontal',
  warning: 'triangle-alert',
  error: 'circle-alert',
  open_in_new: 'external-link',
  delete: 'trash-2',
  download: 'download',
  play: 'play',
  pause: 'pause',
  refresh: 'rotate-cw',
  wifi_off: 'wifi-off',
  // Outlines tab: letters, numbers, one outline.
  alphabet: 'message-square-quote',
  numbers: 'list-ordered',
  outline: 'file-text',
};

/** Icons drawn by us (app/scripts/assets/brand/<name>.svg): brand marks lucide does not carry. */
export const brandIcons = ['facebook', 'instagram', 'youtube', 'telegram', 'inactive-logo', 'logo'];

/** Icons also rendered as PNG (the about screen shows "telegram" as a bitmap), at this size. */
export const pngIcons = { telegram: 96 };
