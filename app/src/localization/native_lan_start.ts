// Uzbek texts of start-up and the course map: the splash, the connection and failure pages, the tab
// shell, the course map with its prompts and the update notice. They come with the app; a key that
// code uses belongs here (native_lan_parts.test.ts checks it). Every other screen's texts are in
// native_lan_screens.ts. Texts are relied on character for character; edit them only on purpose.
export const startTexts: Record<string, string> = {
  update_now: 'Hozir yangilash',
  the_rule: 'Qoida',
  the_next_one: 'Keyingisi',
  worth: 'Daraja',
  question: 'Savol',
  sign_up: "RO'YXATDAN O'TISH",
  remember: 'Eslab qol',
  settings: 'Sozlamalar',
  certificate: 'Sertifikat',
  cancellation: 'Bekor qilish',
  at_the_end_of_the_stage_you_will_certificate: "Bosqichning so'ngida sertifikat olasiz",
  which_can_important_factor_in_job_search_and_promotion:
    "ish qidirishda va lavozimga ko'tarilishda muhim omil bo'la oladigan",
  work_on_bugs: 'Xatolar ustida ishlash',
  if_you_make_mistake_in_the_exercises:
    'Agar mashqlarda xatoga yo‘l qo‘ygan bo‘lsangiz keyingi kun ular bo‘shliqni to’ldirish uchun alohida mashq ko‘rinishida keladi.',
  download_the_certificate: 'Sertifikatni yuklab olish',
  go_to_the_next_level: "Keyingi darajaga o'tish",
  dictionary: "Lug'at",
  choose: 'Tanlash',
  video: 'Video',
  words: "So'zlar",
  exercise: 'Mashq',
  practice: 'Amaliyot',
  exam: 'Imtihon',
  lesson: 'dars',
  start: 'Boshlash',
  congratulations_you_completed_the_lesson: 'Darajani tugatdingiz \nTabriklaymiz',
  sign_up_title: "Ro'yxatdan o'ting",
  'please-wait': 'Iltimos, kuting...',
  'we-have-new-version': 'Ilovaning yangi versiyasi chiqdi',
  // Texts for screens of the web build (connection loss, unknown address, failures, sharing).
  no_connection_title: 'Internet aloqasi yo‘q',
  no_connection_message: "Internetga ulanishni tekshiring va qaytadan urinib ko'ring",
  retry: 'Qayta urinish',
  page_not_found: 'Sahifa topilmadi',
  go_back: 'Orqaga',
  something_went_wrong: "Nimadir xato ketdi. Iltimos, qaytadan urinib ko'ring",
  copied_link: 'Havola nusxalandi',
  // Course map.
  map_level_load_failed: "Darslarni yuklab bo'lmadi. Internetni tekshirib, qaytadan urinib ko'ring",
  map_level_empty: "Bu darajada hozircha darslar yo'q",
  map_progress_not_saved: "Natija saqlanmadi. Internetni tekshirib, qaytadan urinib ko'ring",
  map_certificate_not_ready: "Sertifikatni hozircha olib bo'lmadi. Birozdan so'ng qaytadan urinib ko'ring",
  map_locked: '@name (yopiq)',
  map_done: '@name (bajarildi)',
  map_unread_notifications: "Bildirishnomalar: @count ta o'qilmagan",
  map_course_cards: 'Daraja darslari',
  map_card_position: '@total tadan @n-karta',
  map_block_position: "Blokdagi o'rni: @total tadan @n",
  map_score: 'Natija: @percent%',
  map_level_percent: 'Daraja @percent % bajarildi',
  map_previous_card: 'Oldingi karta',
  map_next_card: 'Keyingi karta',
  // Settings, about screen, sharing and the video player.
  link_copy_failed: "Havolani nusxalab bo'lmadi: @link",
  // Tab shell: the name of a tab button that carries a count.
  tab_unread_count: "@name: @count ta o'qilmagan",
};
