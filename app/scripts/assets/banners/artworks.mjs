// Our own artwork: each <name>.svg here is published as images/banners/<name>.svg|png and
// images/<name>.svg|png; `width` is the PNG width in pixels, `source` another file to use.
export const artworks = [
  { name: 'splash', width: 1080 },
  { name: 'background', width: 1080 },
  { name: 'intro_1', width: 720 },
  { name: 'intro_2', width: 720 },
  { name: 'people', width: 720 },
  { name: 'rocket', width: 720 },
  { name: 'sign_up', width: 720 },
  { name: 'lesson_item_background', width: 600 },
  { name: 'remember_item_background', width: 600 },
  { name: 'exam_item_background', width: 600 },
  { name: 'remember', width: 320 },
  { name: 'remember_not_completed', width: 320 },
  { name: 'img_dialog_audio', width: 320 },
  { name: 'app_ bar_background', width: 1080 },
  { name: 'certificate', width: 320 },
  { name: 'no_connection', width: 720 },
  { name: 'logo', width: 512, source: '../brand/logo.svg' },
];
